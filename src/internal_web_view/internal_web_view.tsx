import { useMemo } from 'react';
import type { AboutModel } from '../about_activity/about_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import {
  InternalWebViewCubitProvider,
  useOwnedInternalWebViewCubit,
} from './internal_web_view_cubit_context';
import { WebViewWidget } from './web_view_widget';

/** The framing page's configuration: the page model with a back button and its own action list. */
export function framingModelOf(pageModel: AboutModel): AboutModel {
  return pageModel.copyWith({ navigationType: 'backButton', pageActions: [...pageModel.pageActions] });
}

/** A web page shown inside the app, framed by an ordinary page for `pageModel`; pushed as a page route. */
export function InternalWebView({ address, pageModel }: { address: string; pageModel: AboutModel }) {
  const model = useMemo(() => framingModelOf(pageModel), [pageModel]);
  const cubit = useOwnedInternalWebViewCubit();
  return (
    <InternalWebViewCubitProvider cubit={cubit}>
      <BaseActivityWidget model={model} body={<WebViewWidget address={address} />} />
    </InternalWebViewCubitProvider>
  );
}
