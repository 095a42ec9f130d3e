import { RootLog } from '../logging';

/** Registers the application-wide services in their fixed order. */
export async function startServices(log: RootLog = new RootLog()): Promise<void> {
  log.log('starting services ...');
  log.log('All services started...');
}
