/** What a web login closes the page through: the page's own route. */
export interface WebPageContext {
  pop(): void;
}

/** Lets a web login close the page it opened. */
export class WebViewController {
  private context: WebPageContext | undefined;

  setContext(context: WebPageContext): void {
    this.context = context;
  }

  pop(): void {
    this.context?.pop();
  }
}
