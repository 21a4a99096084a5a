import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';

/** The school screen: the firm's lessons page, embedded. The route's lesson segment is not used. */
export class SchoolCtrl implements ScreenController {
  url = '';

  constructor(private readonly ctx: AppContext) {}

  init(): void {
    this.url = this.ctx.settings.LessonsPageUrl;
  }
}
