// The local shell's window, as a desktop application's: quiet (none of the browser's own prompts, which
// would offer to save the user's backend password in the browser) and fitted to the screen.

/** The work area: the screen less its task bars and docks. */
export interface WorkArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SizeSpec {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
}

/** The first window's bounds: the wanted size where it fits, the work area where not, never below the minimum; centred. */
export function fitToWorkArea(spec: SizeSpec, area: WorkArea): WorkArea {
  const width = Math.max(spec.minWidth, Math.min(spec.width, area.width));
  const height = Math.max(spec.minHeight, Math.min(spec.height, area.height));
  return {
    left: Math.round(area.left + Math.max(0, (area.width - width) / 2)),
    top: Math.round(area.top + Math.max(0, (area.height - height) / 2)),
    width,
    height,
  };
}

/** Switches that keep the browser's own prompts out of the window: permission asks are denied outright. */
export const QUIET_SWITCHES: readonly string[] = ['--deny-permission-prompts', '--hide-crash-restore-bubble'];

/**
 * The profile's preferences with every offer to save or fill a password, an address or a card switched
 * off, no translation bubble, and the last run counted as a clean exit (no "restore pages" bubble). The
 * user's other preferences stay; a file that is not a JSON object is replaced.
 */
export function quietPreferences(existing: unknown): Record<string, unknown> {
  const prefs = isRecord(existing) ? { ...existing } : {};
  const section = (name: string) => {
    const value = isRecord(prefs[name]) ? { ...prefs[name] } : {};
    prefs[name] = value;
    return value;
  };
  prefs.credentials_enable_service = false;
  prefs.credentials_enable_autosignin = false;
  Object.assign(section('profile'), {
    password_manager_enabled: false,
    password_manager_leak_detection: false,
    exit_type: 'Normal',
    exited_cleanly: true,
  });
  Object.assign(section('autofill'), { enabled: false, profile_enabled: false, credit_card_enabled: false });
  Object.assign(section('translate'), { enabled: false });
  return prefs;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
