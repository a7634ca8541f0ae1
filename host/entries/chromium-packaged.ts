// The local shell's packaged build: the built UI from dist/, with the content security policy.
import { runChromiumShell } from './chromium-app';

void runChromiumShell(true);
