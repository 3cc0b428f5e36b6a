/*
 * Places the about content in the shared activity frame and connects its scrolling element to two
 * users: the scroll controller passed in by the route page and the drawn scrollbar thumb.
 */
import { useEffect, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';
import { AlwaysVisibleScrollbar } from './always_visible_scrollbar';
import type { ScrollController } from '../toolkit/scroll_controller';
import { TopArea } from './top_area';
import './about.css';

/** The about page: the content column over an optional darkening layer, scrolling when it is too tall. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  // Held in state, not in a ref object, because mounting the element must cause another render:
  // only then do the effect and the scrollbar receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The cleanup detaches on unmount and before another element or controller is attached.
  useEffect(() => {
    if (!scroller) return;
    scrollController.attach(scroller);
    return () => scrollController.detach();
  }, [scroller, scrollController]);

  return (
    <BaseActivityWidget
      model={model}
      body={
        <div className={`about${model.backgroundImage ? ' about--darkened' : ''}`}>
          <div ref={setScroller} className="about__scroller">
            <TopArea model={model} />
          </div>
          <AlwaysVisibleScrollbar target={scroller} />
        </div>
      }
    />
  );
}
