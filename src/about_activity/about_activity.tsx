import { useState, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyPage } from '../builder_base/activities/lazy_page';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { AboutModel } from './about_model';
import { ScrollController } from '../toolkit/scroll_controller';

/** The about screen and the in-app web view load when the about screen is first opened. */
export const aboutPage = lazyPage(() => import('./about_activity_widget').then((m) => m.AboutActivityWidget));

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildPage(model: AboutModel): ReactNode {
    return <AboutRoutePage model={model} />;
  }
}

/** Each page built from the route starts at the top; rebuilding it for a new model keeps the offset. */
function AboutRoutePage({ model }: { model: AboutModel }) {
  const [scrollController] = useState(() => new ScrollController(0));
  return (
    <aboutPage.Page
      model={model}
      scrollController={scrollController}
      frame={(body) => <BaseActivityWidget model={model} body={body} />}
    />
  );
}
