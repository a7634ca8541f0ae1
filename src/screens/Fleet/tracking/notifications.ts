// The alert rule's badge colour by the keywords of its type, and its form and body.
import type { TrackingBody } from '../../../api/fleetTracking';
import type { TrackingNotification, TrackingNotificationType } from '../../../types/tracking';
import { formText } from './registry';

const RED = 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-200';
const PURPLE = 'bg-purple-100 text-purple-800 dark:bg-purple-900/40 dark:text-purple-200';
const ORANGE = 'bg-orange-100 text-orange-800 dark:bg-orange-900/40 dark:text-orange-200';
const BLUE = 'bg-blue-100 text-blue-800 dark:bg-blue-900/40 dark:text-blue-200';
const GREEN = 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-200';
const GREY = 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300';

/** The keyword classes in the order they are tried; the first whose word the type holds wins. */
const CLASSES: readonly [words: readonly string[], badge: string][] = [
  [['alarm', 'alert'], RED],
  [['geofence'], PURPLE],
  [['speed'], ORANGE],
  [['ignition'], BLUE],
  [['motion', 'movement'], GREEN],
];

/** The badge classes of a rule's type: red, purple, orange, blue or green by its words, else grey. */
export function getNotificationTypeColor(type: unknown): string {
  const lower = typeof type === 'string' ? type.toLowerCase() : '';
  return CLASSES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? GREY;
}

/** The types a rule may be given, in the order received: entries without a type text are passed over. */
export function typeChoices(types: readonly TrackingNotificationType[]): string[] {
  return types.map((t) => t.type).filter((t): t is string => typeof t === 'string' && t !== '');
}

export interface NotificationForm {
  type: string;
  always: boolean;
  notificators: string;
  description: string;
}

export const emptyNotificationForm = (): NotificationForm => ({
  type: '',
  always: false,
  notificators: '',
  description: '',
});

export const notificationFormOf = (n: TrackingNotification): NotificationForm => ({
  type: formText(n.type),
  always: n.always === true,
  notificators: formText(n.notificators),
  description: formText(n.description),
});

export const notificationBody = ({
  type,
  always,
  notificators,
  description,
}: NotificationForm): TrackingBody => ({
  type,
  always,
  notificators,
  description,
});
