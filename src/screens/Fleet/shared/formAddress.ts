// What a fleet record form reads from its address: the record an edit path names, and the asset a
// new record starts with (the `asset` query parameter, which the asset detail passes).

/** The record a form path names for editing: an id that reads as a number other than 0, else none (create). */
export function recordEditId(param: string | undefined): number | undefined {
  if (param === undefined) return undefined;
  const id = Number(param);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/**
 * The asset a form starts with: the `asset` query parameter when it names one by a whole number, else
 * none, so that no text that is no id is ever sent as the asset.
 */
export function initialAsset(param: string | null): string {
  return param !== null && /^\d+$/.test(param) && Number(param) !== 0 ? param : '';
}
