// The alert rules of the GPS platform: a member of the registry frame that also reads the event types
// the backend offers, picks a rule's type from them (or takes it typed while there are none), and
// colours each card's badge by the words of its type.
import { Bell, BellRing } from 'lucide-react';
import { useFailureToast } from '../../../hooks/useFailureToast';
import {
  TRACKING_REGISTRIES,
  useRegistryWrites,
  useTrackingNotifications,
  useTrackingNotificationTypes,
} from '../../../hooks/useFleetTracking';
import type { TrackingNotification } from '../../../types/tracking';
import { CheckboxField, SelectField, TextAreaField, TextField } from '../shared/fields';
import {
  emptyNotificationForm,
  getNotificationTypeColor,
  notificationBody,
  notificationFormOf,
  typeChoices,
  type NotificationForm,
} from './notifications';
import { formText, shownText, type SearchField } from './registry';
import { IconTile, RegistryFrame, type RegistryCard, type RegistryTexts } from './RegistryFrame';

export const NOTIFICATION_TEXTS: RegistryTexts = {
  title: 'Notifications',
  subtitle: 'Configure alert notifications from your tracking devices',
  addLabel: 'Add Notification',
  searchPlaceholder: 'Search notifications...',
  noMatch: 'No notifications match your search',
  empty: 'No notifications configured',
  firstAction: 'Create your first notification',
  addTitle: 'Add Notification',
  editTitle: 'Edit Notification',
  submitNoun: 'Notification',
  deleteNoun: 'notification',
};

/**
 * Searches type and description only. Neither the notificators nor the words "Always On" and
 * "Conditional" can be searched for.
 */
const NOTIFICATION_SEARCH: readonly SearchField<TrackingNotification>[] = [
  { read: (n) => n.type },
  { read: (n) => n.description },
];

const NOTIFICATION_CARD: RegistryCard<TrackingNotification> = {
  tile: <IconTile icon={BellRing} />,
  // The title is the rule's type, so two rules of the same type have the same heading and differ
  // only in their badge and body.
  title: (n) => formText(n.type),
  // The badge carries two separate facts: its colour comes from the type, its words from the
  // always flag. The strict comparison means that only a real true reads "Always On"; null, a
  // missing value or the text "true" reads "Conditional".
  subline: (n) => (
    <span
      className={`mt-1 inline-block rounded-full px-2 py-0.5 text-xs font-medium ${getNotificationTypeColor(n.type)}`}
    >
      {n.always === true ? 'Always On' : 'Conditional'}
    </span>
  ),
  body: (n) => {
    const description = shownText(n.description);
    const notificators = shownText(n.notificators);
    // One of the two texts is enough for a body. With neither, null avoids an empty one.
    if (!description && !notificators) return null;
    return (
      <>
        {description && (
          <p className="line-clamp-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300">
            {description}
          </p>
        )}
        {notificators && (
          <div className="rounded-lg bg-gray-50 px-3 py-2 text-sm dark:bg-gray-800">
            <p className="text-xs font-medium text-gray-500 dark:text-gray-400">Notificators:</p>
            <p className="break-words text-gray-700 dark:text-gray-300">{notificators}</p>
          </div>
        )}
      </>
    );
  },
};

/**
 * Combines two queries of different weight: the rules fill the frame, while the event types only
 * decide how the type is entered in the form. A failure to load the types is reported in a toast
 * and leaves the rules listed and editable.
 */
export function FleetTrackingNotifications() {
  const list = useTrackingNotifications();
  const types = useTrackingNotificationTypes();
  // The error is passed on only while there are no types at all. If a later refetch fails, the
  // earlier list is still in use and the form works as before, so null keeps the toast away.
  useFailureToast(
    { error: types.data === undefined ? types.error : null, errorUpdateCount: types.errorUpdateCount },
    'Failed to load notification types',
  );
  const writes = useRegistryWrites(TRACKING_REGISTRIES.notifications);
  // While the types load, or after they failed, this is empty and the form takes the type as free
  // text. Both inputs write the same form key, so text typed before the types arrive survives the
  // change to a select. With "overspeed" typed and only "alarm" offered, the select lists the
  // empty choice, alarm and overspeed.
  const offered = typeChoices(types.data ?? []);

  // The choices are worked out again on each render from the form's current type. An unlisted type
  // is therefore offered only while it is selected, and the includes check keeps a listed one from
  // appearing twice. The empty type is left out of that extra entry because the "Select type..."
  // choice already stands for it.
  return (
    <RegistryFrame<TrackingNotification, NotificationForm>
      texts={NOTIFICATION_TEXTS}
      emptyIcon={Bell}
      list={list}
      failedLoad="Failed to load notifications"
      writes={writes}
      idOf={(n) => n.id}
      searchFields={NOTIFICATION_SEARCH}
      emptyForm={emptyNotificationForm}
      formOf={notificationFormOf}
      bodyOf={notificationBody}
      card={NOTIFICATION_CARD}
      fields={(form, set, _record, errors) => (
        <>
          {offered.length > 0 ? (
            <SelectField
              label="Notification Type *"
              required
              value={form.type}
              onChange={(v) => set('type', v)}
              error={errors.type}
              choices={[
                { value: '', label: 'Select type...' },
                ...offered.map((t) => ({ value: t, label: t })),
                // A rule whose type the platform no longer lists keeps it as a choice.
                ...(form.type !== '' && !offered.includes(form.type)
                  ? [{ value: form.type, label: form.type }]
                  : []),
              ]}
            />
          ) : (
            <TextField
              label="Notification Type *"
              required
              placeholder="e.g., alarm, geofence, overspeed"
              value={form.type}
              onChange={(v) => set('type', v)}
              error={errors.type}
            />
          )}
          <CheckboxField label="Always active" checked={form.always} onChange={(v) => set('always', v)} />
          <TextField
            label="Notificators"
            placeholder="e.g., mail, sms, web"
            value={form.notificators}
            onChange={(v) => set('notificators', v)}
            error={errors.notificators}
          />
          <TextAreaField
            label="Description"
            rows={3}
            placeholder="Optional description for this notification"
            value={form.description}
            onChange={(v) => set('description', v)}
            error={errors.description}
          />
        </>
      )}
    />
  );
}
