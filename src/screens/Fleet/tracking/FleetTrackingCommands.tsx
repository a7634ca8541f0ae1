// The business's saved device commands: a member of the registry frame whose type is picked from a
// fixed list, and whose cards carry a third action that sends the command to one device through a
// dialog of its own. A send's outcome belongs to the opening of the dialog that sent it.
import { CheckCircle2, Send, Smartphone, Terminal, XCircle } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { useActionLocks } from '../../../hooks/useActionLock';
import { useFailureToast } from '../../../hooks/useFailureToast';
import {
  TRACKING_REGISTRIES,
  useRegistryWrites,
  useSendCommand,
  useTrackingCommands,
  useTrackingDevices,
} from '../../../hooks/useFleetTracking';
import type { TrackingCommand, TrackingDevice } from '../../../types/tracking';
import { ICON_BUTTON, INPUT, PRIMARY_BUTTON, SECONDARY_BUTTON } from '../shared/styles';
import {
  commandBody,
  commandColour,
  commandFormOf,
  COMMAND_TYPES,
  deviceChoices,
  emptyCommandForm,
  sendFailureText,
  type CommandColour,
  type CommandForm,
} from './commands';
import { CheckboxField, SelectField, TextAreaField, TextField } from '../shared/fields';
import { formText, shownText, type SearchField } from './registry';
import {
  IconTile,
  RegistryFrame,
  RegistryModal,
  type RegistryCard,
  type RegistryTexts,
} from './RegistryFrame';

/**
 * The frame builds its wording from these: submitNoun ends the form's buttons "Create Command" and
 * "Update Command", while deleteNoun is in lower case because it stands inside a sentence.
 */
export const COMMAND_TEXTS: RegistryTexts = {
  title: 'Device Commands',
  subtitle: 'Save and send commands to your GPS tracking devices',
  addLabel: 'Add Command',
  searchPlaceholder: 'Search commands...',
  noMatch: 'No commands match your search',
  empty: 'No saved commands found',
  firstAction: 'Create your first command',
  addTitle: 'Add Device Command',
  editTitle: 'Edit Command',
  submitNoun: 'Command',
  deleteNoun: 'command',
};

/** How long the success panel shows before the dialog closes by itself. */
export const SENT_CLOSE_MS = 2000;

/**
 * The Record type makes a colour without an entry a compile error. The class names are written out
 * in full because Tailwind finds classes by scanning the source and would miss names put together
 * at run time.
 */
const BADGE: Record<CommandColour, string> = {
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200',
};

/**
 * These read the stored values, so a search for "reboot" matches the type, while the label
 * "Position Request" matches nothing through a type stored as "position".
 */
const COMMAND_SEARCH: readonly SearchField<TrackingCommand>[] = [
  { read: (c) => c.description },
  { read: (c) => c.type },
  { read: (c) => c.payload },
];

/**
 * Describes how a command is drawn in the frame's card and leaves the sending to the callback. It
 * holds no state, so one description can serve the whole list for as long as the callback stays
 * the same.
 */
function commandCard(onSend: (command: TrackingCommand) => void): RegistryCard<TrackingCommand> {
  return {
    tile: <IconTile icon={Terminal} />,
    title: (c) => formText(c.description),
    // Shows the stored word itself, so a type outside the form's list can still be read; the
    // test's "sms_ping" appears in grey under that word.
    subline: (c) => (
      <span
        className={`mt-1 inline-block rounded-full px-2 py-0.5 font-mono text-xs font-medium ${BADGE[commandColour(c.type)]}`}
      >
        {formText(c.type)}
      </span>
    ),
    // The aria-label names the command, because the same icon and the same title repeat on the
    // other cards.
    actions: (c) => (
      <button
        type="button"
        onClick={() => onSend(c)}
        aria-label={`Send ${formText(c.description)}`}
        title="Send command"
        className={`${ICON_BUTTON} hover:text-brand-700 dark:hover:text-brand-300`}
      >
        <Send aria-hidden className="h-4 w-4" />
      </button>
    ),
    // Returns null when there is nothing to show, so the card gets no empty box. The channel
    // counts only when it is exactly true: an absent text_channel is the same as false. An empty
    // payload with text_channel true gives the SMS line alone.
    body: (c) => {
      const payload = shownText(c.payload);
      if (!payload && c.text_channel !== true) return null;
      return (
        <>
          {payload && (
            <pre className="rounded-lg bg-gray-100 px-3 py-2 font-mono text-xs break-all whitespace-pre-wrap text-gray-800 dark:bg-gray-800 dark:text-gray-200">
              {payload}
            </pre>
          )}
          {c.text_channel === true && (
            <p className="flex items-center gap-1 text-xs text-gray-500 dark:text-gray-400">
              <Smartphone aria-hidden className="h-3.5 w-3.5" />
              Send via SMS
            </p>
          )}
        </>
      );
    },
  };
}

/**
 * A send moves from choosing to sending and from there to succeeded or failed. Neither outcome
 * leads back, so another try needs a new opening.
 */
type SendPhase = 'choosing' | 'sending' | 'succeeded' | 'failed';

/** One opening of the send dialog. */
interface SendOpening {
  /**
   * Identifies the opening. An answer or a timer that comes late compares this number with the one
   * on screen before it changes anything, since the same command can be opened twice.
   */
  opening: number;
  commandId: number;
  /** The chosen device's id as its choice holds it; empty while none is chosen. */
  deviceId: string;
  /**
   * What this opening itself has reached. The dialog may be handed "sending" while this still says
   * "choosing", when the same send is already running from an earlier opening.
   */
  phase: SendPhase;
  /**
   * The text of the red panel; it stays empty until the phase becomes failed.
   */
  failure: string;
}

/**
 * Draws one opening and keeps none of its progress: the phase, the chosen device and the failure
 * come in through state, and the handlers report back to the screen. That lets the screen decide
 * whether a late outcome still belongs here.
 */
function SendCommandDialog({
  state,
  devices,
  onChoose,
  onSubmit,
  onCancel,
}: {
  state: SendOpening;
  devices: readonly TrackingDevice[];
  onChoose(deviceId: string): void;
  onSubmit(): void;
  onCancel(): void;
}) {
  const titleId = useId();
  const selectId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // This button exists in the failed view alone, as the panel above does in the succeeded view, so
  // either ref is null in the other phases.
  const failedCancel = useRef<HTMLButtonElement>(null);
  // Rebuilt when the device array changes, not when a choice or a phase does.
  const choices = useMemo(() => deviceChoices(devices), [devices]);
  const { phase } = state;

  // The form's button goes when the outcome shows: the focus moves to what takes its place.
  useEffect(() => {
    // Effects run after the new view is in the page, so the ref is already set here. With phase as
    // the dependency, a later render in the same phase does not pull the focus back.
    if (phase === 'succeeded') panel.current?.focus();
    if (phase === 'failed') failedCancel.current?.focus();
  }, [phase]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSubmit();
  };

  // Choosing and sending share the form view, so the submit button stays mounted and turns busy in
  // place. The success view has no button: it ends by its timer or by Escape.
  return (
    // Nothing typed is lost here: Escape closes the dialog like Cancel, in every state.
    <RegistryModal title="Send Command" labelledBy={titleId} width="max-w-md" onEscape={onCancel}>
      {phase === 'succeeded' ? (
        <div className="px-6 py-5">
          <div
            ref={panel}
            role="status"
            tabIndex={-1}
            className="flex items-start gap-3 rounded-lg border border-green-200 bg-green-50 p-4 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:border-green-900 dark:bg-green-950/50"
          >
            <CheckCircle2 aria-hidden className="h-5 w-5 shrink-0 text-green-700 dark:text-green-300" />
            <div>
              <p className="font-medium text-green-900 dark:text-green-100">Command Sent Successfully</p>
              <p className="mt-1 text-sm text-green-800 dark:text-green-200">
                The device should execute the command shortly.
              </p>
            </div>
          </div>
        </div>
      ) : phase === 'failed' ? (
        <>
          <div className="px-6 py-5">
            <div
              role="alert"
              className="flex items-start gap-3 rounded-lg border border-red-200 bg-red-50 p-4 dark:border-red-900 dark:bg-red-950/50"
            >
              <XCircle aria-hidden className="h-5 w-5 shrink-0 text-red-700 dark:text-red-300" />
              <div className="min-w-0">
                <p className="font-medium text-red-900 dark:text-red-100">Failed to Send Command</p>
                <p className="mt-1 text-sm break-words text-red-800 dark:text-red-200">{state.failure}</p>
              </div>
            </div>
          </div>
          <div className="flex justify-end border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button ref={failedCancel} type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
              Cancel
            </button>
          </div>
        </>
      ) : (
        <form onSubmit={submit} className="flex min-h-0 flex-col">
          <div className="px-6 py-4">
            <label
              htmlFor={selectId}
              className="mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300"
            >
              Select Device *
            </label>
            <select
              id={selectId}
              required
              value={state.deviceId}
              onChange={(e) => onChoose(e.target.value)}
              className={INPUT}
            >
              <option value="">Choose a device...</option>
              {choices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
          </div>
          <div className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
              Cancel
            </button>
            <ActionButton
              type="submit"
              busy={phase === 'sending'}
              disabled={state.deviceId === ''}
              className={PRIMARY_BUTTON}
            >
              {phase === 'sending' && (
                <span
                  aria-hidden
                  className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
                />
              )}
              Send Command
            </ActionButton>
          </div>
        </form>
      )}
    </RegistryModal>
  );
}

/**
 * Holds the current opening of the send dialog and hands the list, the form and the deletes to the
 * registry frame. A card's third button creates an opening, submitSend starts its request under a
 * lock, and the outcome is written back only if that same opening is still shown.
 */
export function FleetTrackingCommands() {
  const list = useTrackingCommands();
  // Loaded with the screen rather than with the dialog, so the choices are usually there when it
  // opens; until then the dialog gets an empty list.
  const devices = useTrackingDevices();
  // The error is passed on only while there are no devices at all. A later fetch that fails leaves
  // the earlier devices in the select and raises no toast.
  useFailureToast(
    { error: devices.data === undefined ? devices.error : null, errorUpdateCount: devices.errorUpdateCount },
    'Failed to load GPS devices',
  );
  const writes = useRegistryWrites(TRACKING_REGISTRIES.commands);
  const sendCommand = useSendCommand();
  // Null means that the dialog is closed.
  const [send, setSend] = useState<SendOpening | null>(null);
  // A ref, because counting must not cause a render, and because the count has to outlive a closed
  // dialog: if it restarted, a late answer could match the wrong opening.
  const openings = useRef(0);
  // The send belongs to its command and device: an opening made while it runs shows it running.
  const locks = useActionLocks();
  // Sending command 12 to device 7 gives "fleet-command:12:7:send". The same command to another
  // device has another key, so the two can run side by side.
  const sendKey = (commandId: number, deviceId: string) => `fleet-command:${commandId}:${deviceId}:send`;

  // The empty dependency list holds because the callback uses just the state setter and the ref,
  // which stay the same between renders. The count is raised in the click handler, not inside a
  // state updater, which React may run twice; the first opening is number 1.
  const card = useMemo(
    () =>
      commandCard((command) =>
        setSend({
          opening: ++openings.current,
          commandId: command.id,
          deviceId: '',
          phase: 'choosing',
          failure: '',
        }),
      ),
    [],
  );

  // After a success the dialog closes by itself; closing it sooner, or leaving the screen, ends the wait.
  const succeededOpening = send?.phase === 'succeeded' ? send.opening : null;
  // Depends on the number of the opening that succeeded, not on the whole state, so other renders
  // do not restart the 2000 ms.
  useEffect(() => {
    if (succeededOpening === null) return;
    // Compares the number once more when it fires, so it can close its own opening and no newer
    // one.
    const timer = setTimeout(
      () => setSend((s) => (s?.opening === succeededOpening ? null : s)),
      SENT_CLOSE_MS,
    );
    // Runs when the opening changes, when the dialog is closed and when the screen unmounts.
    return () => clearTimeout(timer);
  }, [succeededOpening]);

  // Starts the send of the current opening, or does nothing when it may not start. The values it
  // needs are taken now, because by the time the answer comes the state may be null or belong to
  // another opening.
  const submitSend = () => {
    // A second submit during a send and a submit without a device both stop here, whatever the
    // button allows. The empty choice must be caught before the conversion below, since Number('')
    // is 0 and would pass as an integer.
    if (!send || send.phase !== 'choosing' || send.deviceId === '') return;
    const { opening, commandId } = send;
    const deviceId = Number(send.deviceId);
    // "7" becomes 7 and goes on; text that is no number becomes NaN and ends here without a
    // request.
    if (!Number.isSafeInteger(deviceId)) return;
    // Applies a change only while this opening is still shown. If opening 1 was cancelled and
    // opening 2 is on screen, the answer to 1 finds a different number and returns the state
    // untouched; after a plain cancel it finds null and leaves it so.
    const mine = (apply: (s: SendOpening) => SendOpening) =>
      setSend((s) => (s?.opening === opening ? apply(s) : s));
    // A command without a proper id is refused before a request, and fails like one.
    const started = locks.run(
      sendKey(commandId, send.deviceId),
      () => Promise.resolve().then(() => sendCommand({ commandId, deviceId })),
      {
        // Reaching this phase is also what sets off the timed close above.
        onSuccess: () => mine((s) => ({ ...s, phase: 'succeeded' })),
        // An answer with status 200 that reports no success ends here too, so the panel can show
        // the reason it gave.
        onError: (err) => mine((s) => ({ ...s, phase: 'failed', failure: sendFailureText(err) })),
      },
    );
    // When the lock for this pair is already held, nothing is started and the phase stays
    // "choosing"; the render below then shows it as sending. The request begins in a promise
    // callback, so its outcome cannot arrive before this line and be overwritten by it.
    if (started) setSend({ ...send, phase: 'sending' });
  };

  // The dialog at the end is keyed by the opening's number, so a new opening mounts afresh instead
  // of taking over the old one's elements. A choice is accepted only in the choosing phase, so the
  // device shown cannot change once its send has started.
  return (
    <RegistryFrame<TrackingCommand, CommandForm>
      texts={COMMAND_TEXTS}
      emptyIcon={Terminal}
      list={list}
      failedLoad="Failed to load device commands"
      writes={writes}
      idOf={(c) => c.id}
      searchFields={COMMAND_SEARCH}
      emptyForm={emptyCommandForm}
      formOf={commandFormOf}
      bodyOf={commandBody}
      card={card}
      fields={(form, set, _record, errors) => {
        // Mapped into a new array, because an option may be pushed below and the shared
        // COMMAND_TYPES must not grow with it.
        const choices: { value: string; label: string }[] = COMMAND_TYPES.map(({ value, label }) => ({
          value,
          label,
        }));
        // A command of another type keeps it through an edit unless the user picks one of the five.
        if (!COMMAND_TYPES.some((t) => t.value === form.type)) {
          // For "sms_ping" this adds a sixth option labelled with that same word. Without it the
          // select would hold a value that matches none of its options.
          choices.push({ value: form.type, label: form.type });
        }
        // The fields are controlled: their values come from the form and each change goes back
        // through set under the field's own key, which is the name that its error is read from
        // too.
        return (
          <>
            <TextField
              label="Description *"
              required
              placeholder="e.g., Get Position, Reboot Device"
              value={form.description}
              onChange={(v) => set('description', v)}
              error={errors.description}
            />
            <SelectField
              label="Command Type *"
              required
              choices={choices}
              value={form.type}
              onChange={(v) => set('type', v)}
              error={errors.type}
            />
            <TextAreaField
              label="Command Payload"
              rows={3}
              mono
              placeholder="Command data to send to device"
              value={form.payload}
              onChange={(v) => set('payload', v)}
              error={errors.payload}
            />
            <CheckboxField
              label="Send via SMS/text channel"
              checked={form.text_channel}
              onChange={(v) => set('text_channel', v)}
            />
          </>
        );
      }}
    >
      {send && (
        <SendCommandDialog
          key={send.opening}
          state={
            send.phase === 'choosing' && locks.busy(sendKey(send.commandId, send.deviceId))
              ? { ...send, phase: 'sending' }
              : send
          }
          devices={devices.data ?? []}
          onChoose={(deviceId) => setSend((s) => (s && s.phase === 'choosing' ? { ...s, deviceId } : s))}
          onSubmit={submitSend}
          onCancel={() => setSend(null)}
        />
      )}
    </RegistryFrame>
  );
}
