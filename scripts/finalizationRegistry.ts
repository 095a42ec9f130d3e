// What mobx-react-lite takes to release the observers of renders React threw away: every browser the build's
// target (es2022) runs in has FinalizationRegistry, and the library's timer-based stand-in for older ones came
// with the launch's code.
export const UniversalFinalizationRegistry = FinalizationRegistry;
