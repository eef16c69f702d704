// The volume dialog: two sliders and two switches, working only through the audio
// operations, so every change is heard at once and stored by them.
import { useReducer } from 'preact/hooks';
import { replaySceneMusic } from '../shell/app/navigation';
import { useServices } from '../shell/app/services';
import { Dialog } from '../shell/ui/Dialog';
import { KeshIcons } from '../shell/ui/KeshIcons';

export const VOLUME_TEXTS = {
  title: '音量设置',
  music: '音乐音量',
  sound: '音效音量',
  musicSwitch: '背景音乐',
  soundSwitch: '按键音效',
  on: '开',
  off: '关',
  close: '完成',
} as const;

/**
 * Turns a 0 to 1 volume into whole percent text, so 0.35 gives 35%. Rounding also drops float
 * residue: 0.55 * 100 is slightly above 55 but still shows as 55%.
 */
const percent = (v: number) => `${Math.round(v * 100)}%`;

export function VolumeSettingsModal({ onClose }: { readonly onClose: () => void }) {
  const services = useServices();
  const { audio } = services;
  // The dialog keeps no settings of its own; this only redraws after a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both states are read from the audio operations on each render, and the click handlers below
  // keep the values of the render that made them.
  const musicOn = !audio.isMusicMuted();
  const soundOn = !audio.isSoundMuted();

  // A plain function called during render, not a component, so it holds no state. The id ties the
  // label to its input and must differ between the two sliders.
  const slider = (
    id: string,
    label: string,
    value: number,
    set: (v: number) => void,
    icon: string,
  ) => (
    <div class="kesh-volume-row">
      <label class="kesh-volume-label" for={id}>
        <KeshIcons name={icon} size={18} />
        <span>{label}</span>
        <span class="kesh-volume-value">{percent(value)}</span>
      </label>
      <input
        id={id}
        class="kesh-range"
        type="range"
        min="0"
        max="1"
        step="0.05"
        value={String(value)}
        style={{ '--fill': percent(value) }}
        onInput={(e) => {
          // The input hands back text, hence the Number call. Setting comes before the redraw,
          // because the redraw reads the volume back from the audio operations.
          set(Number((e.currentTarget as HTMLInputElement).value));
          // The reducer ignores this argument and counts up, so the state differs each time and a
          // render follows.
          redraw(0);
        }}
      />
    </div>
  );

  // Like the sliders, this draws from the state passed in; flip changes the stored flag and the
  // redraw then picks up the new one.
  const toggle = (
    label: string,
    on: boolean,
    iconOn: string,
    iconOff: string,
    flip: () => void,
  ) => (
    <div class="kesh-volume-row kesh-volume-switch">
      <span class="kesh-volume-label">
        <KeshIcons name={on ? iconOn : iconOff} size={18} />
        <span>{label}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        class={`kesh-btn kesh-switch${on ? ' is-on' : ''}`}
        onClick={() => {
          // Must run before the redraw, or the switch would show the old position.
          flip();
          redraw(0);
        }}
      >
        <span class="kesh-switch-knob" aria-hidden="true" />
        <span class="kesh-switch-text">{on ? VOLUME_TEXTS.on : VOLUME_TEXTS.off}</span>
      </button>
    </div>
  );

  return (
    <Dialog title={VOLUME_TEXTS.title} onClose={onClose} class="kesh-volume">
      {slider(
        'kesh-music-volume',
        VOLUME_TEXTS.music,
        audio.getMusicVolume(),
        (v) => audio.setMusicVolume(v),
        'musicOn',
      )}
      {slider(
        'kesh-sound-volume',
        VOLUME_TEXTS.sound,
        audio.getSoundVolume(),
        (v) => audio.setSoundVolume(v),
        'sfxOn',
      )}
      {toggle(VOLUME_TEXTS.musicSwitch, musicOn, 'musicOn', 'musicOff', () => {
        // The state before the click doubles as the new muted flag: music that was on (true)
        // becomes muted, music that was off (false) becomes unmuted. Unmuting has to precede the
        // replay below, since the engine drops music requests while muted.
        audio.setMusicMuted(musicOn);
        // Unmuting starts nothing by itself: ask for the current screen's music again.
        if (musicOn === false) replaySceneMusic(services);
      })}
      {toggle(VOLUME_TEXTS.soundSwitch, soundOn, 'sfxOn', 'sfxOff', () =>
        audio.setSoundMuted(soundOn),
      )}
      <button type="button" class="kesh-btn kesh-btn-primary kesh-dialog-cancel" onClick={onClose}>
        {VOLUME_TEXTS.close}
      </button>
    </Dialog>
  );
}
