// Whatever a screen throws ends here: a Chinese message and a way back to the title, never
// a blank page. The game record stays as it was.
import type { ComponentChildren } from 'preact';
import { Component } from 'preact';

export const ERROR_TEXTS = {
  title: '出了点意外',
  body: '这一页没能正常显示。当前进度仍在，存档也未受影响。',
  back: '返回标题',
} as const;

interface Props {
  readonly children: ComponentChildren;
  readonly onBack: () => void;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.setState({ failed: true });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="screen screen-center">
        <div class="kesh-panel kesh-message" role="alert">
          <h1 class="kesh-heading">{ERROR_TEXTS.title}</h1>
          <p>{ERROR_TEXTS.body}</p>
          <button
            type="button"
            class="kesh-btn kesh-btn-primary"
            onClick={() => {
              this.setState({ failed: false });
              this.props.onBack();
            }}
          >
            {ERROR_TEXTS.back}
          </button>
        </div>
      </div>
    );
  }
}
