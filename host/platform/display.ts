// Whether a window can be shown here at all. macOS and Windows always have a desktop; elsewhere a
// window needs an X or Wayland display, which a server or a container usually lacks.

export function hasDisplay(
  env: NodeJS.ProcessEnv = process.env,
  os: NodeJS.Platform = process.platform,
): boolean {
  if (os === 'darwin' || os === 'win32') return true;
  return Boolean(env.DISPLAY?.trim() || env.WAYLAND_DISPLAY?.trim());
}

export const NO_DISPLAY = 'No display found';
