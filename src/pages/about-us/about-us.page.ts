import { ignoreFailure, Page } from '../../app/page';

/** Who runs the service and three ways to reach the operator. */
export class AboutUsPage extends Page {
  /** Nothing waits for the dialer: a phone that cannot call leaves the screen as it is. */
  callUs(): void {
    ignoreFailure(() => this.ctx.platform.dialer.call(this.ctx.settings.operatorPhone));
  }

  emailUs(): void {
    ignoreFailure(() =>
      this.ctx.platform.mailer.compose({ to: this.ctx.settings.operatorEmail, isHtml: true }),
    );
  }

  locateUs(): void {
    this.ctx.nav.push('LocationChangerPage');
  }
}
