// What the launchers tell someone whose first run cannot go ahead: one line that says what is wrong and
// what to do, and a non-zero exit, instead of a page of log from whichever tool failed.
import { hasDisplay, NO_DISPLAY } from '../host/platform/display';

/** Ends the launcher with one line. */
export function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/** The app opens a window: without a display, say so and how to run `command` there, before anything starts. */
export function requireDisplay(command: string): void {
  if (!hasDisplay()) {
    fail(
      `${NO_DISPLAY}: the app opens a window. On a machine without a display, run: xvfb-run -a ${command}`,
    );
  }
}
