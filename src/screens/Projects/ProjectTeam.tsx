/*
 * Shows the members of a project in a table, with a panel to add a user and a button on each row
 * to remove one. The id from the path selects the team and is part of the lock keys. The panel
 * offers the users that `addableUsers` leaves after comparing the user list with the team, and the
 * selection is checked against those options on every render. A successful add closes the panel; a
 * failed one is shown from the mutation's own state, whereas a failed removal is shown as a toast.
 */
import { Trash2, UserPlus, Users } from 'lucide-react';
import { useId, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { errorText } from '../../api/client';
import { ActionButton } from '../../components/ActionButton';
import { FailureLine } from '../../components/FailureLine';
import { RefusalLine } from '../../components/RefusalLine';
import { Spinner } from '../../components/Spinner';
import { useActionLock, useActionLocks } from '../../hooks/useActionLock';
import { useAddMember, useProjectTeam, useRemoveMember, useUsersList } from '../../hooks/useProjectTabs';
import { useToast } from '../../hooks/useToast';
import type { TeamMember } from '../../types/projectTabs';
import {
  addableUsers,
  capitalWords,
  countOf,
  memberId,
  orMissing,
  tabProjectId,
  userLabel,
} from './tabFormat';
import {
  CARD,
  CELL,
  EmptyState,
  FIELD,
  ICON_BUTTON,
  PRIMARY_BUTTON,
  SECONDARY_BUTTON,
  TabHeader,
  TabTable,
} from './tabParts';

/**
 * Title of the failure line that takes the place of the table when the team could not be read.
 */
export const TEAM_FAILED = 'Could not load team members.';
/**
 * Fallback for the line under the panel, not for a toast: a failed add leaves the panel open with
 * the reason below it.
 */
export const ADD_MEMBER_FAILED = 'Failed to add member. Please try again.';
/** The toast of a failed removal, where the backend gives no message of its own. */
export const REMOVE_MEMBER_FAILED = 'Failed to remove member';

/**
 * The order has to match the cells of each row below. The last column has no visible heading, only
 * a text for screen readers, because it holds nothing but the remove buttons.
 */
const HEADINGS = [
  { text: 'Employment ID' },
  { text: 'Name' },
  { text: 'Gender' },
  { text: 'Mobile No.' },
  { text: '', srOnly: 'Actions' },
] as const;

/** The Team tab: the staff on the project, added from the business's users and removed again. */
export function ProjectTeam() {
  const { projectId: param } = useParams();
  const projectId = tabProjectId(param);
  const team = useProjectTeam(projectId);
  const [panelOpen, setPanelOpen] = useState(false);
  // Text, because the value of a select is text; "" is the placeholder option, meaning nobody is
  // chosen.
  const [chosen, setChosen] = useState('');
  // Takes the panel's open state and not the project id: the users belong to the business, and
  // they are needed only for the panel's options.
  const users = useUsersList(panelOpen);
  const add = useAddMember(projectId);
  const remove = useRemoveMember(projectId);
  // The key carries the project id, so an add running for one project does not block the same
  // panel in another.
  const adding = useActionLock(`project:${projectId}:team:add`);
  const locks = useActionLocks();
  const toast = useToast();
  const panelId = useId();
  const toggle = useRef<HTMLButtonElement>(null);
  const form = useRef<HTMLFormElement>(null);
  // The panel's controls go when it closes: the focus returns to the button that opens it, unless
  // the user has moved it elsewhere meanwhile.
  const closePanel = () => {
    // Has to be read before the panel goes, since removing the focused element moves the focus to
    // the body.
    const focused = document.activeElement;
    if (!focused || focused === document.body || form.current?.contains(focused)) toggle.current?.focus();
    setPanelOpen(false);
    // The next opening starts at the placeholder, not at the person who was just added.
    setChosen('');
  };

  const members: readonly TeamMember[] = team.data ?? [];
  // A user list that failed offers nobody, even when an older answer is held.
  const options = addableUsers(users.isError ? [] : (users.data ?? []), members);
  // Derived from the options on each render instead of trusting the stored value. If "12" was
  // chosen and user 12 is no longer offered, this becomes "", so the select falls back to its
  // placeholder and the Add button is disabled.
  const choice = options.some((u) => String(u.user_id) === chosen) ? chosen : '';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // `Number('')` is 0, so without this an empty choice would be sent as user id 0. The disabled
    // button alone does not cover every way a form can be submitted.
    if (choice === '') return;
    // Undoes the `String(u.user_id)` of the options: "12" becomes 12 again for the mutation.
    const userId = Number(choice);
    // A failure shows under the panel, from the mutation's own state.
    adding.run(() => add.mutateAsync(userId), { onSuccess: closePanel });
  };
  // One removal at a time, each until the team has been read again.
  const removeKey = (id: number) => `project:${projectId}:member:${id}:remove`;
  // One busy row disables the remove button of every row. The row being removed also gets the busy
  // state, so it can be told apart from the others.
  const removing = members.some((m) => locks.busy(removeKey(memberId(m))));
  const removeMember = (member: TeamMember) => {
    const id = memberId(member);
    // A member with id 0 cannot be named to the backend, so the press does nothing. `removing` is
    // checked here too, in case a press arrives despite the disabled button.
    if (id === 0 || removing) return;
    locks.run(removeKey(id), () => remove.mutateAsync(id), {
      onError: (err) => toast.error(errorText(err, REMOVE_MEMBER_FAILED)),
    });
  };

  let body;
  // The error comes before the loading and empty cases, so a failed read is not mistaken for a
  // team without members.
  if (team.isError) {
    body = <FailureLine title={TEAM_FAILED} query={team} />;
  } else if (team.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading team…" />;
  } else if (members.length === 0) {
    // Shown whether or not the panel is open, since the "Add Member" button named in the hint
    // keeps its label in both states.
    body = (
      <EmptyState
        icon={Users}
        title="No team members yet"
        hint='Click "Add Member" to assign staff to this project'
      />
    );
  } else {
    // The row's position is added to the key so that two members with the same id, or without one,
    // still get different keys.
    body = (
      <TabTable label="Team members" headings={HEADINGS}>
        {members.map((member, index) => (
          <tr key={`${memberId(member)}-${index}`}>
            <td className={CELL}>{orMissing(member.employment_id)}</td>
            <td className={`${CELL} font-medium`}>{member.fullname}</td>
            <td className={CELL}>{capitalWords(member.gender)}</td>
            <td className={CELL}>{orMissing(member.mobile)}</td>
            <td className={`${CELL} w-12 text-right`}>
              <ActionButton
                className={ICON_BUTTON}
                title="Remove from project"
                aria-label={`Remove ${member.fullname} from project`}
                busy={locks.busy(removeKey(memberId(member)))}
                disabled={removing}
                onClick={() => removeMember(member)}
              >
                <Trash2 aria-hidden className="h-4 w-4" />
              </ActionButton>
            </td>
          </tr>
        ))}
      </TabTable>
    );
  }

  // The refusal of an add is drawn outside the panel's form, and the table below stays in place
  // while the panel opens and closes.
  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Project Team" line={countOf(members.length, 'member')}>
        <button
          ref={toggle}
          type="button"
          className={PRIMARY_BUTTON}
          aria-expanded={panelOpen}
          aria-controls={panelOpen ? panelId : undefined}
          onClick={() => setPanelOpen((open) => !open)}
        >
          <UserPlus aria-hidden className="h-4 w-4" />
          Add Member
        </button>
      </TabHeader>

      {panelOpen && (
        <form
          ref={form}
          id={panelId}
          aria-label="Add a team member"
          onSubmit={submit}
          className={`${CARD} flex flex-wrap items-center gap-3`}
        >
          <select
            aria-label="Staff member"
            className={`${FIELD} max-w-sm flex-1`}
            value={choice}
            onChange={(e) => setChosen(e.target.value)}
          >
            <option value="">Select a staff member…</option>
            {options.map((u) => (
              <option key={u.user_id} value={String(u.user_id)}>
                {userLabel(u)}
              </option>
            ))}
          </select>
          <ActionButton type="submit" className={PRIMARY_BUTTON} busy={adding.busy} disabled={choice === ''}>
            {adding.busy ? 'Adding…' : 'Add'}
          </ActionButton>
          <button type="button" className={SECONDARY_BUTTON} onClick={closePanel}>
            Cancel
          </button>
        </form>
      )}

      <RefusalLine error={add.isError ? add.error : undefined} fallback={ADD_MEMBER_FAILED} />

      {body}
    </div>
  );
}
