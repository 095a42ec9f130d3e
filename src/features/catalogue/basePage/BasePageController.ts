import { PageController } from '../../../app/registry';
import { type ApiLogger, apiCoreSettings, type PageState, PageStateController } from '../../../core/api';

/**
 * The base of the controllers a `BasePage` shows: the page state that `runWithPageState` drives (run it over
 * `pageStatus`) and the message of the last failed call.
 */
export class BasePageController extends PageController {
  readonly pageStatus: PageStateController;

  constructor(logger: ApiLogger = apiCoreSettings().logger) {
    super();
    this.pageStatus = new PageStateController(logger);
  }

  get logger(): ApiLogger {
    return this.pageStatus.logger;
  }

  get pageState(): PageState {
    return this.pageStatus.pageState;
  }

  /** The last failure's message; never cleared by the page. */
  get errorMessage(): string {
    return this.pageStatus.errorMessage;
  }
}
