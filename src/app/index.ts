export { App } from './App';
export * from './config';
export { AppLogger, type LogLevel, RootLog } from './logging';
export { find, type Lifecycle, Registry, registry, type TypeKey } from './registry';
export { startServices } from './services';
export {
  AppConfig,
  AppEnvironment,
  defaultStartupSteps,
  type Environment,
  main,
  rootCertificatePath,
  runAppRoot,
  runGuardedApp,
  type StartupSteps,
  setErrorReportingDsn,
  startApp,
  startErrorReportingAndApp,
} from './startup';
