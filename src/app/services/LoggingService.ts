import { RootLog } from '../logging';

/**
 * The start-up log: the named logger "default-logger" keeps nothing of its own and hands each record to
 * the root log, which lets every level through and prints each as an INFO line.
 */
export class LoggingService {
  readonly name = 'default-logger';

  constructor(readonly root: RootLog = new RootLog()) {}

  logInfo(message: string): void {
    this.root.log(message);
  }
}
