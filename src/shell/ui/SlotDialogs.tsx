// The two slot dialogs shared by the title screen and the daily hub.
import { useEffect, useReducer, useState } from 'preact/hooks';
import { listSaveSlots, loadFromSlot, saveToSlot, slotHasSave } from '../rules/saveSlots';
import { useServices } from '../app/services';
import { Dialog } from './Dialog';

export const SLOT_TEXTS = {
  title: '选择存档位',
  cancel: '取消',
  saveFailed: '存档失败，请重试。',
} as const;

/** Save into a slot; a refused write keeps the dialog open with a notice. */
export function SaveSlotDialog({ onClose }: { readonly onClose: () => void }) {
  const { kv, store } = useServices();
  const [failed, setFailed] = useState(false);
  return (
    <Dialog title={SLOT_TEXTS.title} onClose={onClose}>
      <div class="kesh-slot-list">
        {listSaveSlots().map((n) => (
          <button
            key={n}
            type="button"
            class="kesh-btn kesh-slot"
            onClick={() => {
              if (saveToSlot(kv, store, n - 1)) onClose();
              else setFailed(true);
            }}
          >
            {`存档 ${n}`}
          </button>
        ))}
      </div>
      {failed && (
        <p class="kesh-notice kesh-notice-error" role="alert">
          {SLOT_TEXTS.saveFailed}
        </p>
      )}
      <button type="button" class="kesh-btn kesh-btn-quiet kesh-dialog-cancel" onClick={onClose}>
        {SLOT_TEXTS.cancel}
      </button>
    </Dialog>
  );
}

/** Load from a slot; empty slots are disabled and a failed load keeps the dialog open. */
export function LoadSlotDialog(props: {
  readonly onClose: () => void;
  readonly onLoaded: () => void;
}) {
  const { kv, store } = useServices();
  // A save made in another tab of the game shows here at once.
  const [, refresh] = useReducer((n: number, _: void) => n + 1, 0);
  useEffect(() => kv.onExternalChange?.(() => refresh()), [kv]);
  return (
    <Dialog title={SLOT_TEXTS.title} onClose={props.onClose}>
      <div class="kesh-slot-list">
        {listSaveSlots().map((n) => {
          const has = slotHasSave(kv, n - 1);
          return (
            <button
              key={n}
              type="button"
              class="kesh-btn kesh-slot"
              disabled={!has}
              onClick={() => {
                if (loadFromSlot(kv, store, n - 1)) props.onLoaded();
              }}
            >
              {`存档 ${n} ${has ? '有' : '空'}`}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        class="kesh-btn kesh-btn-quiet kesh-dialog-cancel"
        onClick={props.onClose}
      >
        {SLOT_TEXTS.cancel}
      </button>
    </Dialog>
  );
}
