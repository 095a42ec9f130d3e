// Records named by an operation's result load with their file when the app first reads one, so that the
// records load with the features that use them rather than with the app's first page, and a page loads the
// files of the records it reads, not their whole families.
import { setRecordLoader } from '../core/model';
import { recordFiles } from './recordFiles';

let loaders: Map<string, () => Promise<unknown>> | undefined;

setRecordLoader((name) => {
  if (loaders === undefined) {
    loaders = new Map();
    for (const [names, load] of recordFiles) for (const n of names.split(' ')) loaders.set(n, load);
  }
  return loaders.get(name)?.();
});
