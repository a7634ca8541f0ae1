// The GPS trackers on the platform and the fleet assets they are linked to. A member of the registry
// frame whose list fetch also carries the search text, whose cards open with the tracker's status and
// last report, and which links a tracker to an asset through a picker of its own.
import { Link2, MapPin, Signal, Smartphone } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { Spinner } from '../../../components/Spinner';
import { RefusalLine, useListActions, type Refusal } from '../../../components/RefusalLine';
import {
  TRACKING_REGISTRIES,
  useDeviceAssetChoices,
  useDeviceLink,
  useRegistryWrites,
  useTrackingDevices,
} from '../../../hooks/useFleetTracking';
import type { FleetAsset } from '../../../types/fleet';
import type { TrackingDevice } from '../../../types/tracking';
import { RING, SECONDARY_BUTTON } from '../shared/styles';
import {
  deviceBody,
  deviceDot,
  deviceFormOf,
  emptyDeviceForm,
  getTimeSince,
  liveLine,
  statusWord,
  type DeviceDot,
  type DeviceForm,
} from './devices';
import { TextAreaField, TextField } from '../shared/fields';
import { formText, shownText, type SearchField } from './registry';
import { RegistryFrame, RegistryModal, type RegistryCard, type RegistryTexts } from './RegistryFrame';

/**
 * Used both as the lock's fallback text and in the refusal stored on the opening, so a failed link
 * reads the same wherever it is told.
 */
const LINK_FAILED = 'Failed to link the device';
const UNLINK_FAILED = 'Failed to unlink the device';

/**
 * Wording the frame fills in for this registry. The drivers' registry shows how the nouns are
 * used: submitNoun follows a verb on the submit button ("Create Driver", "Update Driver"), so it
 * is capitalised, while deleteNoun stands inside the delete question and stays lower case.
 */
export const DEVICE_TEXTS: RegistryTexts = {
  title: 'GPS Devices',
  subtitle: 'Manage tracking devices linked to your fleet assets',
  addLabel: 'Add Device',
  searchPlaceholder: 'Search devices by name, IMEI, or asset...',
  noMatch: 'No devices match your search',
  empty: 'No GPS devices found',
  firstAction: 'Add your first device',
  addTitle: 'Add GPS Device',
  editTitle: 'Edit Device',
  submitNoun: 'Device',
  deleteNoun: 'device',
};

/**
 * The same three fields that searchPlaceholder names, so a change here needs one there. Model,
 * phone and category appear on the card but are not searched through this list.
 */
const DEVICE_SEARCH: readonly SearchField<TrackingDevice>[] = [
  { read: (d) => d.name },
  { read: (d) => d.unique_id },
  { read: (d) => d.asset_name },
];

/**
 * The Record type makes a new DeviceDot fail to compile until it has a colour here. The class
 * names are written out in full because Tailwind collects classes by scanning source text and
 * would miss one assembled at run time.
 */
const DOT: Record<DeviceDot, string> = {
  green: 'bg-green-500',
  yellow: 'bg-yellow-500',
  blue: 'bg-blue-500',
  grey: 'bg-gray-400',
};

const CHIP = 'rounded-full px-2 py-0.5 text-xs font-medium';
/**
 * Shared by Link and Unlink. Only Unlink adds the aria-disabled styles, because only that button
 * is given a busy state; Link merely opens the picker.
 */
const LINK_BUTTON = `rounded text-xs font-medium text-brand-700 hover:underline dark:text-brand-300 ${RING}`;

/**
 * The dot is hidden from screen readers because the status word beside it says the same thing, so
 * colour is not the sole carrier of the status.
 */
function StatusBar({ device }: { device: TrackingDevice }) {
  // The loose comparison catches undefined as well as null. A tracker that has not reported yet
  // shows its status without a time, and getTimeSince is not called for it.
  const reported = device.last_update != null;
  return (
    <div className="flex items-center gap-2 text-xs">
      <span aria-hidden className={`h-2.5 w-2.5 shrink-0 rounded-full ${DOT[deviceDot(device.status)]}`} />
      <span className="font-medium text-gray-700 dark:text-gray-300">{statusWord(device.status)}</span>
      {reported && (
        <span className="ml-auto text-gray-500 dark:text-gray-400">{getTimeSince(device.last_update)}</span>
      )}
    </div>
  );
}

/**
 * Builds the card's render functions around three callbacks from the screen. The screen calls it
 * again on each of its renders, so linking answers from the current locks and the Unlink button
 * follows a request as it starts and ends.
 */
function deviceCard(
  onLink: (device: TrackingDevice) => void,
  onUnlink: (device: TrackingDevice) => void,
  linking: (device: TrackingDevice) => boolean,
): RegistryCard<TrackingDevice> {
  return {
    top: (d) => <StatusBar device={d} />,
    title: (d) => formText(d.name),
    subline: (d) => (
      <p className="truncate font-mono text-xs text-gray-500 dark:text-gray-400">{formText(d.unique_id)}</p>
    ),
    body: (d) => {
      // Each part is optional: with no live line the row is left out, and with a speed but no
      // place only the speed is drawn.
      const live = liveLine(d);
      // This one value picks the row below: a name to show gives the asset with Unlink, and none
      // gives "Not linked to asset" with Link.
      const asset = shownText(d.asset_name);
      // The type guard narrows the result to string[], which a plain filter on null may not do. A
      // tracker with no model and a phone gives one chip, and one with neither gives an empty
      // array. Category is kept apart because it has its own colour, and the chip row appears if
      // either chips or category has something.
      const chips = [shownText(d.model), shownText(d.phone)].filter((c): c is string => c !== null);
      const category = shownText(d.category);
      return (
        <>
          {live && (
            <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-sm text-gray-700 dark:text-gray-300">
              {live.speed && (
                <span className="flex items-center gap-1.5">
                  <Signal aria-hidden className="h-4 w-4 text-gray-500 dark:text-gray-400" />
                  {live.speed}
                </span>
              )}
              {live.place && (
                <span className="flex min-w-0 items-center gap-1.5">
                  <MapPin aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
                  <span className="truncate">{live.place}</span>
                </span>
              )}
            </div>
          )}
          <div className="flex items-center justify-between gap-2 rounded-lg bg-gray-50 px-3 py-2 text-sm dark:bg-gray-800">
            {asset ? (
              <>
                <span className="flex min-w-0 items-center gap-1.5 text-gray-800 dark:text-gray-200">
                  <Link2 aria-hidden className="h-4 w-4 shrink-0 text-green-600 dark:text-green-400" />
                  <span className="truncate">{asset}</span>
                </span>
                <ActionButton
                  busy={linking(d)}
                  aria-label={`Unlink ${formText(d.name)}`}
                  onClick={() => onUnlink(d)}
                  className={`${LINK_BUTTON} aria-disabled:cursor-not-allowed aria-disabled:opacity-60`}
                >
                  Unlink
                </ActionButton>
              </>
            ) : (
              <>
                <span className="text-gray-500 dark:text-gray-400">Not linked to asset</span>
                <button
                  type="button"
                  aria-label={`Link ${formText(d.name)} to an asset`}
                  onClick={() => onLink(d)}
                  className={LINK_BUTTON}
                >
                  Link
                </button>
              </>
            )}
          </div>
          {(chips.length > 0 || category) && (
            <div className="flex flex-wrap gap-1.5">
              {chips.map((chip, i) => (
                <span
                  key={i}
                  className={`${CHIP} bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300`}
                >
                  {chip}
                </span>
              ))}
              {category && (
                <span className={`${CHIP} bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200`}>
                  {category}
                </span>
              )}
            </div>
          )}
        </>
      );
    },
  };
}

/** One opening of the link picker; a link's outcome belongs to the opening that sent it. */
interface LinkOpening {
  /**
   * Taken from a counter that only goes up, so two openings for the same device still differ.
   * Callbacks compare it to find out whether their opening is still on screen.
   */
  id: number;
  /**
   * The record as it was when Link was pressed; a later refetch of the list does not replace it
   * while the picker is open.
   */
  device: TrackingDevice;
  /**
   * Set when a pick is sent and cleared when it fails. The screen also forces it to true while the
   * device's lock is busy, which covers a picker reopened for a device whose earlier link is still
   * running: that opening starts with false here.
   */
  linking: boolean;
  /** Why its last link failed: said in the picker, which stays open. */
  failure?: Refusal;
}

/**
 * Holds no state beyond its title id; progress and failure come in through opening. The pending
 * check must come before the length check, since the screen passes an empty array until data
 * arrives and "No assets available" would otherwise show during loading. Row keys add the
 * position, so two assets with the same stock_id still get distinct keys.
 */
function LinkDialog({
  opening,
  assets,
  query,
  onPick,
  onCancel,
}: {
  opening: LinkOpening;
  assets: readonly FleetAsset[];
  /** The read of the assets: while it runs the list waits, when it failed its line stands there. */
  query: RetryableQuery & { isPending: boolean };
  onPick(asset: FleetAsset): void;
  /**
   * Stays available while a link runs. Closing the picker does not stop the request, it only
   * leaves its outcome without an opening to report to.
   */
  onCancel(): void;
}) {
  const titleId = useId();
  const { device, linking } = opening;
  return (
    <RegistryModal title="Link Device to Asset" labelledBy={titleId} width="max-w-md">
      <p className="px-6 pt-1 text-sm text-gray-600 dark:text-gray-300">
        Linking{' '}
        <strong className="font-semibold text-gray-900 dark:text-gray-100">{formText(device.name)}</strong>{' '}
        {`(${formText(device.unique_id)})`}
      </p>
      <RefusalLine refusal={opening.failure} className="mx-6 mt-3" />
      <div className="min-h-0 overflow-y-auto px-6 py-4">
        <FailureLine title="Failed to load assets" query={query}>
          {query.isPending ? (
            <Spinner label="Loading assets..." />
          ) : assets.length === 0 ? (
            <p className="py-6 text-center text-sm text-gray-500 dark:text-gray-400">No assets available</p>
          ) : (
            <ul aria-label="Assets" className="space-y-1">
              {assets.map((asset, i) => (
                <li key={`${asset.stock_id}-${i}`}>
                  <ActionButton
                    disabled={linking}
                    onClick={() => onPick(asset)}
                    className={`block w-full rounded-lg border border-gray-200 px-3 py-2 text-left hover:border-brand-500 hover:bg-brand-50 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:hover:bg-gray-800 ${RING}`}
                  >
                    <span className="block text-sm font-medium text-gray-900 dark:text-gray-100">
                      {formText(asset.item_name)}
                    </span>
                    {shownText(asset.reg_number) && (
                      <span className="block text-xs text-gray-500 dark:text-gray-400">
                        {asset.reg_number}
                      </span>
                    )}
                  </ActionButton>
                </li>
              ))}
            </ul>
          )}
        </FailureLine>
      </div>
      <div className="flex justify-end border-t border-gray-200 px-6 py-4 dark:border-gray-800">
        <button type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
          Cancel
        </button>
      </div>
    </RegistryModal>
  );
}

/**
 * Joins the frame, which is given the list, the writes and the form, with the link flow kept here:
 * a card's Link opens the picker, pick sends the choice, and unlink sends straight from the card.
 */
export function FleetTrackingDevices() {
  // The search text goes out with the next fetch, never on its own.
  const searchText = useRef('');
  // Passes a getter instead of the text. Changing the ref renders nothing, so a plain string would
  // stay at whatever it was on the last render, while the getter reads the text at the moment it
  // is called.
  const list = useTrackingDevices(() => searchText.current);
  const writes = useRegistryWrites(TRACKING_REGISTRIES.devices);
  // Read by the screen and not by the picker, so closing and reopening the picker does not unmount
  // this read.
  const assets = useDeviceAssetChoices();
  // One call serves both directions: a stockId links the device to that asset, and null unlinks
  // it.
  const link = useDeviceLink();
  // Null means the picker is closed.
  const [picking, setPicking] = useState<LinkOpening | null>(null);
  // A ref, because the number is needed only when a picker opens and should cause no render. It is
  // incremented before it is read, so the first opening gets 1.
  const openings = useRef(0);
  // A link and an unlink belong to the device: one at a time, however often it is pressed.
  const locks = useListActions();
  // Link and unlink share this key on purpose: for device 7 both give "tracking-device:7:link", so
  // neither can start while the other runs. Separate keys would let the two race for the same
  // device.
  const linkKey = (device: TrackingDevice) => `tracking-device:${device.device_id}:link`;
  const linking = (device: TrackingDevice) => locks.busy(linkKey(device));

  const pick = (asset: FleetAsset) => {
    // Also narrows picking to non-null for the lines below.
    if (!picking) return;
    // Captured now because the callbacks run after the request, when picking may be null or belong
    // to another opening.
    const { id, device } = picking;
    // The work begins inside a promise chain, so even an error thrown synchronously by link
    // becomes a rejection and reaches onError. The result tells whether the lock was free and the
    // work began.
    const started = locks.run(
      linkKey(device),
      () => Promise.resolve().then(() => link({ deviceId: device.device_id, stockId: asset.stock_id })),
      {
        fallback: LINK_FAILED,
        // Closes only the opening that sent the link. If opening 1 sends, is cancelled, and
        // opening 2 is on screen when the answer lands, 2 is not 1 and the state is returned
        // unchanged. After a plain cancel p is null and stays null.
        onSuccess: () => setPicking((p) => (p?.id === id ? null : p)),
        // Told in the picker, which stays open for another choice.
        onError: (error) =>
          setPicking((p) =>
            p?.id === id ? { ...p, linking: false, failure: { error, fallback: LINK_FAILED } } : p,
          ),
      },
    );
    // Runs only if the lock was taken, so a refused press leaves the picker as it was. Clearing
    // failure removes the previous attempt's message while the new one runs. The work settles in a
    // later microtask at the earliest, so its outcome is not overwritten by this update.
    if (started) setPicking({ ...picking, linking: true, failure: undefined });
  };
  // No question: a press sends at once; a failure leaves the card as it was and says why above the cards.
  const unlink = (device: TrackingDevice) =>
    locks.run(
      linkKey(device),
      () => Promise.resolve().then(() => link({ deviceId: device.device_id, stockId: null })),
      { fallback: UNLINK_FAILED, subject: formText(device.name) },
    );

  // The refusal line above the cards is where a failed unlink is told, with the device's name as
  // its subject. The picker is keyed by the opening's id, so each opening mounts a fresh dialog.
  return (
    <RegistryFrame<TrackingDevice, DeviceForm>
      texts={DEVICE_TEXTS}
      emptyIcon={Smartphone}
      list={list}
      failedLoad="Failed to load GPS devices"
      writes={writes}
      idOf={(d) => d.device_id}
      searchFields={DEVICE_SEARCH}
      emptyForm={emptyDeviceForm}
      formOf={deviceFormOf}
      bodyOf={deviceBody}
      lines={<RefusalLine refusal={locks.refusal} />}
      onSearchChange={(text) => {
        // Stores the text without a render, so typing does not start a fetch from here.
        searchText.current = text;
      }}
      card={deviceCard(
        (device) => setPicking({ id: ++openings.current, device, linking: false }),
        unlink,
        linking,
      )}
      fields={(form, set, _record, errors) => (
        <>
          <TextField
            label="Device Name *"
            required
            value={form.name}
            onChange={(v) => set('name', v)}
            error={errors.name}
          />
          <TextField
            label="IMEI / Unique ID *"
            required
            mono
            value={form.unique_id}
            onChange={(v) => set('unique_id', v)}
            error={errors.unique_id}
          />
          <div className="grid grid-cols-2 gap-4">
            <TextField
              label="Phone Number"
              value={form.phone}
              onChange={(v) => set('phone', v)}
              error={errors.phone}
            />
            <TextField
              label="Model"
              value={form.model}
              onChange={(v) => set('model', v)}
              error={errors.model}
            />
          </div>
          <div className="grid grid-cols-2 gap-4">
            <TextField
              label="Category"
              placeholder="e.g., OBD, Wired, Battery"
              value={form.category}
              onChange={(v) => set('category', v)}
              error={errors.category}
            />
            <TextField
              label="Contact"
              value={form.contact}
              onChange={(v) => set('contact', v)}
              error={errors.contact}
            />
          </div>
          <TextAreaField
            label="Notes"
            rows={3}
            value={form.notes}
            onChange={(v) => set('notes', v)}
            error={errors.notes}
          />
        </>
      )}
    >
      {picking && (
        <LinkDialog
          key={picking.id}
          opening={linking(picking.device) ? { ...picking, linking: true } : picking}
          assets={assets.data?.data ?? []}
          query={assets}
          onPick={pick}
          onCancel={() => setPicking(null)}
        />
      )}
    </RegistryFrame>
  );
}
