// The local shell's development build: the UI from the development server, with developer tools.
import { runChromiumShell } from './chromium-app';

void runChromiumShell(false);
