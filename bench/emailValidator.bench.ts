import { Bench } from 'tinybench';
import { isEmailAddress } from '../src/features/account/fieldValidators';

// The e-mail field's check on the input that made the former pattern backtrack: labels of one letter and a
// dot, then a last label that cannot end the address. Goal: the 60-character case under 0.05 ms, and no
// growth with length beyond the length itself.
const adversarial = (length: number) => `x@${'a.'.repeat((length - 4) / 2)}A1`;
const formerPattern =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: quoted local parts are defined by control characters.
  /^((([a-zA-Z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-zA-Z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-zA-Z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

const bench = new Bench({ time: 400 });
for (const length of [20, 60, 600]) {
  const text = adversarial(length);
  bench.add(`check, ${length} characters`, () => {
    isEmailAddress(text);
  });
}
bench.add('check, an ordinary address', () => {
  isEmailAddress('first.last@mail.example.co.za');
});
await bench.run();
console.table(bench.table());

const meanMs = (name: string) => {
  const result = bench.tasks.find((t) => t.name === name)?.result;
  return result && 'latency' in result ? result.latency.mean : Number.NaN;
};
const sixty = meanMs('check, 60 characters');
console.log(`60 characters: ${(sixty * 1000).toFixed(2)} µs per check (goal under 50 µs)`);

// The former pattern, once per length: it roughly quadruples with every four characters.
for (const length of [36, 44, 52, 60]) {
  const text = adversarial(length);
  const started = performance.now();
  formerPattern.test(text);
  console.log(`former pattern, ${length} characters: ${(performance.now() - started).toFixed(0)} ms`);
}
process.exit(sixty < 0.05 ? 0 : 1);
