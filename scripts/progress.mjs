// One line per step of a start: what it does and how long it usually takes, then how long it took.

/** Runs `work` (sync or async) as a titled step; a text it answers is shown with the time taken. */
export async function step(title, work) {
  console.log(`- ${title} ...`);
  const started = Date.now();
  const result = await work();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  done in ${seconds} s${typeof result === 'string' ? `: ${result}` : ''}`);
  return result;
}
