import { useMemo } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import {
  InternalWebViewCubitProvider,
  useOwnedInternalWebViewCubit,
} from './internal_web_view_cubit_context';
import { WebViewWidget } from './web_view_widget';

/** The framing page's configuration: the page model with a back button and its own action list. */
export function framingModelOf<M extends BaseActivityModel>(pageModel: M): M {
  return pageModel.withFields({ navigationType: 'backButton', appBarActions: [...pageModel.appBarActions] });
}

/** A web page shown inside the app, framed by an ordinary page for `pageModel`; pushed as a page route. */
export function InternalWebView({ address, pageModel }: { address: string; pageModel: BaseActivityModel }) {
  const model = useMemo(() => framingModelOf(pageModel), [pageModel]);
  const cubit = useOwnedInternalWebViewCubit();
  return (
    <InternalWebViewCubitProvider cubit={cubit}>
      <BaseActivityWidget model={model} body={<WebViewWidget address={address} />} />
    </InternalWebViewCubitProvider>
  );
}
