// The two slot dialogs shared by the title screen and the daily hub. Each used slot's button
// tells its save apart (the day, the name, when it was saved); the load dialog also carries a
// slot out as a file and takes a file into a slot.
import { useEffect, useId, useReducer, useRef, useState } from 'preact/hooks';
import { useMounted } from '../../home/screenKit';
import {
  listSaveSlots,
  loadFromSlot,
  saveToSlot,
  slotDetailLine,
  slotHasSave,
  slotSummary,
} from '../rules/saveSlots';
import type { SlotSummary } from '../rules/saveSlots';
import {
  IMPORT_FAULT_TEXTS,
  SAVE_FILE_TEXTS,
  SAVE_FILE_TYPE,
  exportSlot,
  importIntoSlot,
  readSaveFile,
  sizeFault,
} from '../rules/saveFiles';
import type { ImportFault, ImportedSave } from '../rules/saveFiles';
import { useServices } from '../app/services';
import { Dialog } from './Dialog';

export const SLOT_TEXTS = {
  title: '选择存档位',
  cancel: '取消',
  saveFailed: '存档失败，请重试。',
  exportFailed: '导出失败，请重试。',
} as const;

/** The slots as their buttons show them, read on every drawing (three small reads). */
function useSlotSummaries(): SlotSummary[] {
  const { kv } = useServices();
  return listSaveSlots().map((n) => slotSummary(kv, n - 1));
}

/** A slot button's text: the specified label, and under it the detail line of a used slot. */
function SlotFace(props: {
  readonly label: string;
  readonly summary: SlotSummary;
  readonly id: string;
}) {
  const detail = slotDetailLine(props.summary);
  return (
    <>
      <span class="kesh-slot-label">{props.label}</span>
      {detail && (
        <span
          id={props.id}
          class={`kesh-slot-detail${props.summary.kind === 'saved' ? '' : ' is-damaged'}`}
        >
          {detail}
        </span>
      )}
    </>
  );
}

/** Save into a slot; a refused write keeps the dialog open with a notice. */
export function SaveSlotDialog({ onClose }: { readonly onClose: () => void }) {
  const { kv, store, clock } = useServices();
  const [failed, setFailed] = useState(false);
  const summaries = useSlotSummaries();
  const ids = useId();
  return (
    <Dialog title={SLOT_TEXTS.title} onClose={onClose}>
      <div class="kesh-slot-list">
        {listSaveSlots().map((n, i) => {
          const label = `存档 ${n}`;
          const summary = summaries[i]!;
          const detailId = `${ids}-${n}`;
          return (
            <button
              key={n}
              type="button"
              class="kesh-btn kesh-slot"
              aria-label={label}
              aria-describedby={summary.kind === 'empty' ? undefined : detailId}
              onClick={() => {
                if (saveToSlot(kv, store, n - 1, clock.now())) onClose();
                else setFailed(true);
              }}
            >
              <SlotFace label={label} summary={summary} id={detailId} />
            </button>
          );
        })}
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

interface Message {
  readonly text: string;
  readonly error: boolean;
}

interface Pending {
  readonly slot: number;
  readonly save: Extract<ImportedSave, { ok: true }>;
  readonly from: string;
  readonly to: string;
  readonly opener: HTMLElement | null;
}

/**
 * Load from a slot; empty slots are disabled and a failed load keeps the dialog open. A readable
 * slot can be exported as a file, and a file imported into any slot; over a used one it asks first.
 */
export function LoadSlotDialog(props: {
  readonly onClose: () => void;
  readonly onLoaded: () => void;
}) {
  const { kv, store, files } = useServices();
  // A save made in another tab of the game shows here at once.
  const [, refresh] = useReducer((n: number, _: void) => n + 1, 0);
  useEffect(() => kv.onExternalChange?.(() => refresh()), [kv]);
  const summaries = useSlotSummaries();
  const [message, setMessage] = useState<Message | undefined>();
  const [pending, setPending] = useState<Pending | undefined>();
  const mounted = useMounted();
  const ids = useId();

  const say = (text: string, error: boolean) => {
    if (mounted.current) setMessage({ text, error });
  };
  const refuse = (fault: ImportFault) => say(IMPORT_FAULT_TEXTS[fault], true);

  const commit = (slot: number, save: Pending['save']) => {
    if (importIntoSlot(kv, slot - 1, save)) {
      refresh();
      say(SAVE_FILE_TEXTS.imported(slot), false);
    } else say(SAVE_FILE_TEXTS.writeRefused, true);
  };

  const startImport = (slot: number, opener: HTMLElement | null) => {
    setMessage(undefined);
    // The picker must open inside the tap, so it is asked for before anything is awaited.
    void files.pick().then(async (file) => {
      if (!file || !mounted.current) return;
      const early = sizeFault(file.size);
      if (early) return refuse(early);
      let text: string;
      try {
        text = await file.text();
      } catch {
        return refuse('unreadable');
      }
      const save = readSaveFile(text);
      if (!save.ok) return refuse(save.fault);
      if (!mounted.current) return;
      const current = slotSummary(kv, slot - 1);
      if (current.kind === 'empty') return commit(slot, save);
      const from = slotDetailLine({
        kind: 'saved',
        day: save.record.day,
        name: save.record.profile.name.trim(),
        ...(save.savedAt !== undefined ? { savedAt: save.savedAt } : {}),
      });
      setPending({ slot, save, from, to: slotDetailLine(current), opener });
    });
  };

  const startExport = (slot: number) => {
    setMessage(undefined);
    const out = exportSlot(kv, slot - 1);
    if (!out.ok) return say(SAVE_FILE_TEXTS.exportDamaged, true);
    files
      .offer({
        name: out.fileName,
        text: out.text,
        type: SAVE_FILE_TYPE,
        title: SAVE_FILE_TEXTS.shareTitle,
      })
      .then((outcome) => {
        if (outcome === 'downloaded') say(SAVE_FILE_TEXTS.exported(out.fileName), false);
        else if (outcome === 'shared') say(SAVE_FILE_TEXTS.shared, false);
      })
      .catch(() => say(SLOT_TEXTS.exportFailed, true));
  };

  const endConfirm = () => {
    const opener = pending?.opener;
    setPending(undefined);
    // Back to the import button that asked, once the slot list is drawn again.
    setTimeout(() => opener?.isConnected && opener.focus(), 0);
  };

  if (pending) {
    return (
      <Dialog title={SAVE_FILE_TEXTS.confirmTitle} onClose={endConfirm}>
        <ConfirmOverwrite
          text={SAVE_FILE_TEXTS.confirmText(pending.slot, pending.from, pending.to)}
          onConfirm={() => {
            commit(pending.slot, pending.save);
            endConfirm();
          }}
          onCancel={endConfirm}
        />
      </Dialog>
    );
  }

  return (
    <Dialog title={SLOT_TEXTS.title} onClose={props.onClose}>
      <div class="kesh-slot-list">
        {listSaveSlots().map((n, i) => {
          const has = slotHasSave(kv, n - 1);
          const label = `存档 ${n} ${has ? '有' : '空'}`;
          const summary = summaries[i]!;
          const detailId = `${ids}-${n}`;
          return (
            <div key={n} class="kesh-slot-row">
              <button
                type="button"
                class="kesh-btn kesh-slot"
                disabled={!has}
                aria-label={label}
                aria-describedby={summary.kind === 'empty' ? undefined : detailId}
                onClick={() => {
                  if (loadFromSlot(kv, store, n - 1)) props.onLoaded();
                }}
              >
                <SlotFace label={label} summary={summary} id={detailId} />
              </button>
              <div class="kesh-slot-tools">
                {summary.kind === 'saved' && (
                  <button
                    type="button"
                    class="kesh-btn kesh-btn-quiet kesh-slot-tool"
                    aria-label={SAVE_FILE_TEXTS.exportName(n)}
                    onClick={() => startExport(n)}
                  >
                    {SAVE_FILE_TEXTS.exportLabel}
                  </button>
                )}
                <button
                  type="button"
                  class="kesh-btn kesh-btn-quiet kesh-slot-tool"
                  aria-label={SAVE_FILE_TEXTS.importName(n)}
                  onClick={(e) => startImport(n, e.currentTarget)}
                >
                  {SAVE_FILE_TEXTS.importLabel}
                </button>
              </div>
            </div>
          );
        })}
      </div>
      {message && (
        <p
          class={`kesh-notice kesh-slot-message${message.error ? ' kesh-notice-error' : ''}`}
          role={message.error ? 'alert' : 'status'}
        >
          {message.text}
        </p>
      )}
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

/** Asks before an import replaces a used slot; the safe choice has the focus. */
function ConfirmOverwrite(props: {
  readonly text: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}) {
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => cancel.current?.focus(), []);
  return (
    <>
      <p class="kesh-confirm-text">{props.text}</p>
      <div class="kesh-confirm-actions">
        <button type="button" class="kesh-btn kesh-btn-danger" onClick={props.onConfirm}>
          {SAVE_FILE_TEXTS.confirm}
        </button>
        <button ref={cancel} type="button" class="kesh-btn kesh-btn-quiet" onClick={props.onCancel}>
          {SAVE_FILE_TEXTS.cancel}
        </button>
      </div>
    </>
  );
}
