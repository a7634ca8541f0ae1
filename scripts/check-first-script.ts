// Part of `npm test`, after the build: the first script of dist/ stays within its byte budget and
// carries none of the libraries that only a module's screens may load.
import { FIRST_SCRIPT_BUDGET, firstScript, kib } from './first-script';

const first = firstScript('dist');
const problems: string[] = [];
if (first.gzip > FIRST_SCRIPT_BUDGET) {
  problems.push(`it is ${kib(first.gzip)} gzipped, over its budget of ${kib(FIRST_SCRIPT_BUDGET)}`);
}
for (const lib of first.libraries) {
  problems.push(`it carries ${lib}, which only a module's own screens may load (import it lazily)`);
}

console.log(
  `first script: ${first.files.join(', ')}: ${kib(first.raw)} raw, ${kib(first.gzip)} gzipped ` +
    `(budget ${kib(FIRST_SCRIPT_BUDGET)})`,
);
if (problems.length > 0) {
  for (const p of problems) console.error(`The first script fails its check: ${p}.`);
  process.exit(1);
}
