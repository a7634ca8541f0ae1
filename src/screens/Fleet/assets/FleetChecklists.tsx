/*
 * Shows the inspection checklist of one chosen asset and saves its answers in a single request.
 * The search text narrows the loaded assets to chips, and pressing a chip sets the asset whose
 * stored answers are read. Those seed a map from item id to answer and note, which this screen
 * owns; the cards and rows below only display it and report changes upward. Saving turns the whole
 * map into a request body under a lock keyed by the asset. Choosing another asset has to empty the
 * map, since it is not tied to an asset by itself.
 */
import { ClipboardCheck, Save, Search } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { ActionButton } from '../../../components/ActionButton';
import { FailureLine } from '../../../components/FailureLine';
import { RefusalLine, useRefusal } from '../../../components/RefusalLine';
import { useActionLock } from '../../../hooks/useActionLock';
import {
  useAssetChecklist,
  useChecklistAssets,
  useChecklistModules,
  useSaveChecklist,
} from '../../../hooks/useFleetChecklists';
import type { ChecklistItem, ChecklistModule, FleetAsset } from '../../../types/fleet';
import {
  bulkAnswersOf,
  CHECKLIST_SAVE_FAILED,
  NO_ANSWERS,
  useSeededAnswers,
  withAnswer,
  withNote,
} from './checklistAnswers';
import type { AnswerEntry } from './checklistAnswers';
import { AnswerButtons } from './checklistParts';
import { FIELD, INPUT, PRIMARY_BUTTON, RING } from '../shared/styles';

/** How many matching assets show as chips; a narrower search shows the others. */
export const CHIP_LIMIT = 30;

/** How long the save button says "Saved!". */
export const SAVED_MS = 2500;

/**
 * The chips shown for a search: every asset while the text is blank, else those whose name holds the
 * text as typed, in any letter case; the first 30 of them, in the backend's order.
 */
export function matchingAssets<T extends Pick<FleetAsset, 'item_name'>>(
  assets: readonly T[],
  search: string,
): T[] {
  // Lowercased but not trimmed, so spaces typed count: "hilux " finds "Toyota Hilux 2.4 GD S/C"
  // but would miss a name that ends in "Hilux".
  const needle = search.toLowerCase();
  // An asset without a name is treated as having an empty one: it shows for a blank search and
  // matches no other.
  const matches =
    search.trim() === '' ? assets : assets.filter((a) => (a.item_name ?? '').toLowerCase().includes(needle));
  // Cut after filtering, so 45 matches among 76 assets give 30 chips and an asset far down the
  // list can still be found. The slice is also a new array, which leaves the caller's list
  // untouched.
  return matches.slice(0, CHIP_LIMIT);
}

const PANEL = 'rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900';
const DASHED =
  'flex flex-col items-center gap-3 rounded-xl border-2 border-dashed border-gray-300 px-6 py-12 text-center text-sm text-gray-500 dark:border-gray-700 dark:text-gray-400';

function Prompt({ text }: { text: string }) {
  return (
    <div className={DASHED}>
      <ClipboardCheck aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
      <p>{text}</p>
    </div>
  );
}

/**
 * Keeps no state of its own: both controls show the entry passed in, and a change appears only
 * once the parent has updated the map.
 */
function ItemRow({
  item,
  entry,
  onAnswer,
  onNote,
}: {
  item: ChecklistItem;
  /**
   * Undefined until the item is answered or noted. The row then falls back to empty strings, which
   * keeps the notes input controlled from its first render.
   */
  entry: AnswerEntry | undefined;
  onAnswer(answer: 'Yes' | 'No'): void;
  /**
   * Receives the full text of the input at each keystroke, not just what was added.
   */
  onNote(notes: string): void;
}) {
  return (
    <li className="flex flex-col gap-3 py-3 @3xl:flex-row @3xl:items-center">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-medium break-words text-gray-900 dark:text-gray-100">{item.name}</p>
        {item.description && (
          <p className="mt-0.5 text-xs break-words text-gray-500 dark:text-gray-400">{item.description}</p>
        )}
      </div>
      <AnswerButtons item={item.name} value={entry?.status ?? ''} onAnswer={onAnswer} look="outlined" />
      <input
        type="text"
        aria-label={`Notes for ${item.name}`}
        placeholder="Notes (optional)"
        value={entry?.notes ?? ''}
        onChange={(e) => onNote(e.target.value)}
        className={`${INPUT} @3xl:w-64`}
      />
    </li>
  );
}

/**
 * Adds the item's id to what a row reports, so one pair of handlers serves the rows of all
 * modules.
 */
function ModuleCard({
  module,
  answers,
  onAnswer,
  onNote,
}: {
  module: ChecklistModule;
  /**
   * Holds the answers of all modules, not just this one. An entry for an item that no module lists
   * is never looked up here, but it stays in the map and is saved with the rest.
   */
  answers: ReadonlyMap<number, AnswerEntry>;
  onAnswer(itemId: number, answer: 'Yes' | 'No'): void;
  onNote(itemId: number, notes: string): void;
}) {
  // Several cards are on the page at once, so each needs its own id to tie the section to its
  // heading.
  const id = useId();
  return (
    <section aria-labelledby={id} className={PANEL}>
      <h2 id={id} className="text-base font-semibold text-gray-900 dark:text-gray-100">
        {module.module}
      </h2>
      <ul className="mt-2 divide-y divide-gray-100 dark:divide-gray-800">
        {module.items.map((item) => (
          <ItemRow
            key={item.item_id}
            item={item}
            entry={answers.get(item.item_id)}
            onAnswer={(answer) => onAnswer(item.item_id, answer)}
            onNote={(notes) => onNote(item.item_id, notes)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * The inspection checklist of one asset at a time: the user picks the asset among the first 200,
 * answers the items Yes or No with an optional note, and saves every answer in one request. Stored
 * answers seed what is shown; like every fleet screen it raises no toasts.
 */
export function FleetChecklists() {
  const assets = useChecklistAssets();
  // Takes no asset: the same modules serve whichever one is chosen, and switching does not ask for
  // different ones.
  const modules = useChecklistModules();
  // The name is kept beside the id so that the line above the checklist does not depend on the
  // asset still being among the chips.
  const [chosen, setChosen] = useState<{ id: number; name: string }>();
  const [search, setSearch] = useState('');
  // The 0 merely fills the parameter while nothing is chosen; the second argument is false for
  // just that time.
  const stored = useAssetChecklist(chosen?.id ?? 0, chosen !== undefined);
  const [answers, setAnswers] = useSeededAnswers(stored.data);
  // Without a refresh a save is not followed by another read, whose records would replace what the
  // user has gone on to edit.
  const save = useSaveChecklist({ refresh: false });
  // One lock per asset, such as "fleet-checklist:303:save". The asset's Checklist tab builds the
  // same key, so the two must be changed together.
  const saving = useActionLock(`fleet-checklist:${chosen?.id ?? 0}:save`);
  // Holds an asset id and not a flag: if 303 has just been saved and 304 is chosen, the button
  // reads "Save Checklist" for 304.
  const [savedFor, setSavedFor] = useState<number>();
  const refusal = useRefusal();
  // A ref, because the next save and the unmount both need the handle while changing it should not
  // render anything.
  const savedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const selectId = useId();

  // The label's timer ends with the screen.
  useEffect(() => () => clearTimeout(savedTimer.current), []);

  const choose = (asset: FleetAsset) => {
    // The chosen asset's chip again changes nothing: its stored answers would not come again to refill them.
    if (asset.stock_id === chosen?.id) return;
    setChosen({ id: asset.stock_id, name: asset.item_name });
    // The message told of the previous asset's save and would read as if it were about this one.
    refusal.clear();
    // Otherwise the old asset's answers would show under the new name and, if the new one has
    // nothing stored, stay there and be saved to it.
    setAnswers(NO_ANSWERS);
  };

  const saveAll = () => {
    if (!chosen) return;
    // Fixed at the press: the callbacks below run later, when another asset may already be chosen.
    const stockId = chosen.id;
    // An earlier timer would cut the next label short: with successes at 0 and 2000 ms, the first
    // timer would fire at 2500 and leave the second "Saved!" only 500 ms.
    clearTimeout(savedTimer.current);
    setSavedFor(undefined);
    // A failed save says why beside the button; the answers stay, ready to be saved again.
    const started = saving.run(() => save.mutateAsync({ stockId, answers: bulkAnswersOf(answers) }), {
      onSuccess: () => {
        setSavedFor(stockId);
        savedTimer.current = setTimeout(() => setSavedFor(undefined), SAVED_MS);
      },
      // The answers are not touched here, so what the user entered is still in place for another
      // attempt.
      onError: (err) => refusal.refuse(err, CHECKLIST_SAVE_FAILED),
    });
    // Only a save that really began clears the earlier message; a press the lock turned away
    // leaves it standing.
    if (started) refusal.clear();
  };

  // The rows sit one level down in the response. Before it arrives the list is empty, and the
  // loading line shows in place of the chips.
  const chips = matchingAssets(assets.data?.data ?? [], search);
  const moduleList = modules.data ?? [];

  return (
    <div className="space-y-5 p-6">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Fleet Checklists</h1>

      <section aria-labelledby={selectId} className={`${PANEL} space-y-4`}>
        <h2 id={selectId} className="text-base font-semibold text-gray-900 dark:text-gray-100">
          Select Asset
        </h2>
        <div className="relative max-w-md">
          <Search
            aria-hidden
            className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
          />
          <input
            type="search"
            aria-label="Search assets"
            placeholder="Search assets…"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className={`${FIELD} w-full pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
          />
        </div>
        <FailureLine title="Failed to load assets" query={assets} />
        {assets.isPending ? (
          <p className="text-sm text-gray-500 dark:text-gray-400">Loading assets…</p>
        ) : (
          chips.length > 0 && (
            <div role="group" aria-label="Assets" className="flex flex-wrap gap-2">
              {chips.map((a) => {
                // Compared by id, since two assets may share a name. A search that hides the
                // chosen chip does not unchoose the asset, as the choice is held apart from the
                // list.
                const selected = a.stock_id === chosen?.id;
                return (
                  <button
                    key={a.stock_id}
                    type="button"
                    aria-pressed={selected}
                    onClick={() => choose(a)}
                    className={`rounded-full border px-3 py-1.5 text-sm font-medium ${RING} dark:focus-visible:ring-offset-gray-900 ${
                      selected
                        ? 'border-brand-600 bg-brand-600 text-white'
                        : 'border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800'
                    }`}
                  >
                    {a.item_name}
                  </button>
                );
              })}
            </div>
          )
        )}
      </section>

      {!chosen ? (
        <Prompt text="Select an asset above to view its checklist" />
      ) : (
        <>
          <div className="flex flex-wrap items-center justify-between gap-3">
            <p className="text-sm text-gray-700 dark:text-gray-300">
              Showing checklist for{' '}
              <strong className="font-semibold text-gray-900 dark:text-gray-100">{chosen.name}</strong>
            </p>
            <ActionButton busy={saving.busy} onClick={saveAll} className={PRIMARY_BUTTON}>
              {saving.busy ? (
                <span
                  aria-hidden
                  className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
                />
              ) : (
                <Save aria-hidden className="h-4 w-4" />
              )}
              {savedFor === chosen.id ? 'Saved!' : 'Save Checklist'}
            </ActionButton>
          </div>
          <RefusalLine refusal={refusal.refusal} />
          {/* Without the stored answers the items would read as unanswered: the line stands in for them. */}
          <FailureLine title="Failed to load the checklist" query={[modules, stored]}>
            {moduleList.length === 0 ? (
              <Prompt text="No checklist modules configured" />
            ) : (
              moduleList.map((m) => (
                <ModuleCard
                  key={m.module_id}
                  module={m}
                  answers={answers}
                  onAnswer={(itemId, answer) => setAnswers((a) => withAnswer(a, itemId, answer))}
                  onNote={(itemId, notes) => setAnswers((a) => withNote(a, itemId, notes))}
                />
              ))
            )}
          </FailureLine>
        </>
      )}
    </div>
  );
}
