import { createSampleBackend } from '../sample-backend';

// The sample back end of the sign-in benchmark, in a process of its own: one known customer, and with
// "unthrottled" no slowing of repeated failures, so that every attempt costs its password check.
const backend = await createSampleBackend({ port: 0 });
backend.state.addUser(
  { userName: 'known', emailAddress: 'known@example.com', name: 'K', surname: 'N', phoneNumber: null },
  'the right password 1',
);
if (process.argv.includes('unthrottled')) {
  for (const throttle of [backend.state.accounts.byAccount, backend.state.accounts.byAddress]) {
    throttle.policy.freeFailures = Number.POSITIVE_INFINITY;
  }
}
console.log(`listening on ${backend.url}`);
