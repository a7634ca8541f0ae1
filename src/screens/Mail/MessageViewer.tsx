/*
 * Shows one message in the reading pane and carries out the actions on it. The outer component
 * fetches the message and settles the loading, failed and not-found cases; the inner one is
 * mounted only with a message in hand. Starring, marking as read and deleting each run a mutation
 * through a lock of their own and report the outcome in a toast. Replies are not written here: the
 * chosen recipients and the message's headers go to the parent through a callback. The body is
 * drawn as HTML in a separately loaded frame, as plain text, or as a notice that it is too large.
 */
import { FileWarning, Mail, MailOpen, MailX, Paperclip, Reply, ReplyAll, Star, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { errorText, isNotFound } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { chunk, lazyWidget } from '../../components/lazyPart';
import { Spinner } from '../../components/Spinner';
import { FailureLine } from '../../components/FailureLine';
import { useActionLock } from '../../hooks/useActionLock';
import { useDeleteMessage, useMailMessage, useToggleFlag, useToggleRead } from '../../hooks/useMail';
import { useToast } from '../../hooks/useToast';
import type { MailAddress, MailMessage } from '../../types/mail';
import { formatBytes } from './compose';
import { mailBodyView } from './mailBody';
import {
  addressesOf,
  addressLabel,
  avatarLetter,
  headerDateLabel,
  replyAllRecipients,
  replyRecipients,
  subjectText,
} from './mailText';

export const MESSAGE_FRAME_FAILED = 'Failed to load the message view';

// The sanitiser comes with the mail screen, never with another (the settings screen draws sections of
// this module from their own files). Its fetch starts with this file, so that the first HTML message
// never waits for it.
const frameCode = chunk(() => import('./MessageFrame'));
frameCode.prefetch();
const MessageFrame = lazyWidget(frameCode, (m) => m.MessageFrame, {
  failed: MESSAGE_FRAME_FAILED,
  waiting: <Spinner className="h-full justify-center" label="Loading message…" />,
});

/** The server's flag for a starred message. */
export const STAR_FLAG = '\\Flagged';

/**
 * Hands a reply to the parent. The three texts are always strings: a header the message lacks
 * arrives as an empty one.
 */
export type ReplyAction = (
  recipients: MailAddress[],
  subject: string,
  messageId: string,
  references: string,
) => void;

/**
 * The uid is looked up within the folder, so the two must belong together.
 */
export interface MessageViewerProps {
  uid: number;
  folder: string;
  onReply: ReplyAction;
  /**
   * Called after the server has confirmed the deletion, never when it failed. The parent then
   * closes the message.
   */
  onDeleted: () => void;
}

/**
 * Like a borderless icon button: the disabled look follows aria-disabled, and the pieces need
 * their trailing spaces to keep the class names apart.
 */
const TOOL_BUTTON =
  'rounded-lg p-2 text-gray-600 hover:bg-gray-100 hover:text-gray-900 focus-visible:ring-2 focus-visible:ring-brand-500 ' +
  'focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-50 dark:text-gray-300 ' +
  'dark:hover:bg-gray-800 dark:hover:text-gray-100';

/**
 * An icon button whose label serves as both tooltip and accessible name. The icons passed in are
 * hidden from assistive technology, so without the label the button would have no name.
 */
function ToolButton({
  label,
  onClick,
  busy,
  children,
}: {
  label: string;
  onClick: () => void;
  /**
   * Left out for Reply and Reply All, which start no request of their own.
   */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <ActionButton title={label} aria-label={label} busy={busy} onClick={onClick} className={TOOL_BUTTON}>
      {children}
    </ActionButton>
  );
}

/**
 * Fills the pane with an icon and one line of text. It serves both a message that is not there and
 * a body too large to draw.
 */
function Centered({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-3 text-gray-500 dark:text-gray-400">
      {icon}
      <p className="text-sm">{text}</p>
    </div>
  );
}

/** The reading pane's message: toolbar, header, attachment names and body. */
export function MessageViewer({ uid, folder, onReply, onDeleted }: MessageViewerProps) {
  // The order of the checks below matters: loading first, then real failures, then a missing
  // message. What is left has data.
  const query = useMailMessage(uid, folder);
  if (query.isLoading) return <Spinner className="h-full justify-center" label="Loading message…" />;
  // "Message not found" is for a message the server does not have; any other failure says so.
  if (query.isError && !query.data && !isNotFound(query.error)) {
    // Two cases pass this check by: a not-found error, which ends in the notice below, and a
    // failed refetch with the message still held, which goes on showing it.
    return (
      <div className="p-6">
        <FailureLine title="Failed to load the message" query={query} />
      </div>
    );
  }
  if (!query.data)
    return (
      <Centered icon={<MailX aria-hidden className="h-10 w-10 opacity-40" />} text="Message not found" />
    );
  // The remaining work sits in a component of its own because it calls hooks, and hooks may not
  // follow the conditional returns above.
  return <MessageView message={query.data} folder={folder} onReply={onReply} onDeleted={onDeleted} />;
}

/**
 * Draws a loaded message. Optional fields are given fallbacks at the top, so that the markup below
 * can use lists and texts without further checks.
 */
function MessageView({
  message,
  folder,
  onReply,
  onDeleted,
}: {
  message: MailMessage;
  folder: string;
  onReply: ReplyAction;
  onDeleted: () => void;
}) {
  const toast = useToast();
  const toggleFlag = useToggleFlag();
  const toggleRead = useToggleRead();
  const remove = useDeleteMessage();
  const { uid } = message;
  // Each belongs to the message, and lasts until the lists show what the server now holds.
  const flagging = useActionLock(`mail-message:${folder}:${uid}:flag`);
  // The key names folder, uid and action, for instance "mail-message:INBOX:42:read". With a
  // separate key for each action, starring a message does not make its Delete button busy.
  const reading = useActionLock(`mail-message:${folder}:${uid}:read`);
  const removing = useActionLock(`mail-message:${folder}:${uid}:delete`);

  const from = addressesOf(message.from);
  const to = addressesOf(message.to);
  const cc = addressesOf(message.cc);
  // Undefined when the message names no sender; the name line is then empty. A sender with a name
  // is shown as name and address, one without a name by the address alone.
  const sender = from[0];
  // Anything but an array, such as null or a missing field, counts as no attachments. The list
  // keys below include the index because file names may repeat: two files called a.pdf become
  // "0-a.pdf" and "1-a.pdf".
  const attachments = Array.isArray(message.attachments) ? message.attachments : [];
  // Three outcomes: "html" is drawn in the frame, "tooLarge" shows only the size, and otherwise
  // the text is shown. Text that comes with htmlBytes replaces formatted content that was too
  // large, and a line above it says so.
  const body = mailBodyView(message);

  // Shared by both reply buttons, which differ only in how they work out the recipients. Null
  // means there is nobody to answer, and the click then does nothing.
  const answer = (recipients: MailAddress[] | null) => {
    if (recipients)
      onReply(recipients, message.subject ?? '', message.message_id ?? '', message.references ?? '');
  };

  // Flips the star. A starred message has wasStarred true, so the request carries add: false and
  // the toast reads "Star removed".
  const star = () => {
    // Read once before the request, so that the flag sent and the wording of the toast rest on the
    // same value.
    const wasStarred = message.is_starred;
    flagging.run(() => toggleFlag.mutateAsync({ uid, folder, flag: STAR_FLAG, add: !wasStarred }), {
      onSuccess: () => toast.info(wasStarred ? 'Star removed' : 'Message starred'),
      onError: (err) => toast.error(errorText(err, 'Failed to update flag')),
    });
  };

  // Works as the star does, with the read state: an unread message sends read: true and reports
  // "Marked as read".
  const markRead = () => {
    const wasRead = message.is_read;
    reading.run(() => toggleRead.mutateAsync({ uid, folder, read: !wasRead }), {
      onSuccess: () => toast.info(wasRead ? 'Marked as unread' : 'Marked as read'),
      onError: (err) => toast.error(errorText(err, 'Failed to update read status')),
    });
  };

  // Deletes on the click, with no question asked in between. On failure the message stays open and
  // only a toast appears.
  const deleteIt = () => {
    removing.run(() => remove.mutateAsync({ uid, folder }), {
      onSuccess: () => {
        toast.success('Message deleted');
        // Must wait for success: it makes the parent close this message, which would otherwise
        // vanish from the pane while still on the server.
        onDeleted();
      },
      onError: (err) => toast.error(errorText(err, 'Failed to delete message')),
    });
  };

  // The toolbar and header keep their height and the body takes the rest, scrolling on its own, so
  // the actions stay in reach in a long message. The article's label and the heading use the same
  // subject text.
  return (
    <article className="flex h-full min-h-0 flex-col" aria-label={subjectText(message.subject)}>
      <div
        role="toolbar"
        aria-label="Message actions"
        className="flex items-center gap-1 border-b border-gray-200 px-4 py-2 dark:border-gray-800"
      >
        <ToolButton label="Reply" onClick={() => answer(replyRecipients(message))}>
          <Reply aria-hidden className="h-4 w-4" />
        </ToolButton>
        <ToolButton label="Reply All" onClick={() => answer(replyAllRecipients(message))}>
          <ReplyAll aria-hidden className="h-4 w-4" />
        </ToolButton>
        <ToolButton label={message.is_starred ? 'Unstar' : 'Star'} busy={flagging.busy} onClick={star}>
          <Star
            aria-hidden
            className={`h-4 w-4 ${message.is_starred ? 'fill-amber-400 text-amber-500' : ''}`}
          />
        </ToolButton>
        <ToolButton
          label={message.is_read ? 'Mark unread' : 'Mark read'}
          busy={reading.busy}
          onClick={markRead}
        >
          {message.is_read ? (
            <Mail aria-hidden className="h-4 w-4" />
          ) : (
            <MailOpen aria-hidden className="h-4 w-4" />
          )}
        </ToolButton>
        <span className="flex-1" />
        <ToolButton label="Delete" busy={removing.busy} onClick={deleteIt}>
          <Trash2 aria-hidden className="h-4 w-4" />
        </ToolButton>
      </div>

      <header className="space-y-3 px-6 pt-5 pb-4">
        <h2 className="text-lg font-semibold break-words text-gray-900 dark:text-gray-100">
          {subjectText(message.subject)}
        </h2>
        <div className="flex items-start gap-3">
          <div
            aria-hidden
            className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-brand-100 text-sm font-semibold text-brand-800 dark:bg-brand-900/40 dark:text-brand-300"
          >
            {avatarLetter(sender)}
          </div>
          <div className="min-w-0 flex-1 text-sm">
            <p className="break-words text-gray-900 dark:text-gray-100">
              <span className="font-medium">{sender ? sender.name || sender.email : ''}</span>
              {sender?.name && (
                <span className="text-gray-500 dark:text-gray-400">{` <${sender.email}>`}</span>
              )}
            </p>
            <p className="break-words text-gray-600 dark:text-gray-300">
              {`To: ${to.map(addressLabel).join(', ')}`}
              {cc.length > 0 && ` · Cc: ${cc.map(addressLabel).join(', ')}`}
            </p>
            <p className="text-xs text-gray-500 dark:text-gray-400">{headerDateLabel(message.date)}</p>
          </div>
        </div>
        {attachments.length > 0 && (
          <ul aria-label="Attachments" className="flex flex-wrap gap-2">
            {attachments.map((a, i) => (
              <li
                key={`${i}-${a.filename}`}
                title={a.filename}
                className="flex max-w-56 items-center gap-1.5 rounded-lg border border-gray-200 bg-gray-50 px-2.5 py-1 text-xs text-gray-700 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200"
              >
                <Paperclip aria-hidden className="h-3.5 w-3.5 shrink-0" />
                <span className="truncate">{a.filename}</span>
              </li>
            ))}
          </ul>
        )}
      </header>

      <div className="flex min-h-0 flex-1 flex-col border-t border-gray-200 dark:border-gray-800">
        {body.kind === 'html' ? (
          <MessageFrame html={body.html} />
        ) : body.kind === 'tooLarge' ? (
          <Centered
            icon={<FileWarning aria-hidden className="h-10 w-10 opacity-40" />}
            text={`This message is too large to display (${formatBytes(body.htmlBytes)}).`}
          />
        ) : (
          <>
            {body.htmlBytes !== undefined && (
              <p className="flex items-center gap-2 border-b border-gray-200 bg-gray-50 px-6 py-2 text-xs text-gray-600 dark:border-gray-800 dark:bg-gray-900 dark:text-gray-300">
                <FileWarning aria-hidden className="h-4 w-4 shrink-0" />
                {`Shown as plain text: the formatted message is too large to display (${formatBytes(body.htmlBytes)}).`}
              </p>
            )}
            {/* Focusable, so that a keyboard can scroll a long text. */}
            <div
              tabIndex={0}
              role="region"
              aria-label="Message text"
              className="min-h-0 flex-1 overflow-y-auto px-6 py-5 text-sm break-words whitespace-pre-wrap text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset dark:text-gray-200"
            >
              {body.text}
            </div>
          </>
        )}
      </div>
    </article>
  );
}
