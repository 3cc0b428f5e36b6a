import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { ContentSource } from '../../content_source/content_source';
import { GalleryView } from '../../gallery_utilities/gallery_view';
import { ScrollController } from '../../toolkit/scroll_controller';
import { debugPrint, developerLog } from '../../platform/diagnostics';
import { messageBars } from '../../toolkit/message_bar';
import { currentScreenMetrics, useScreenMetrics } from '../../toolkit/screen_metrics';
import { useHolderReaction, useHolderState } from '../../toolkit/use_holder';
import { GalleryCubit } from '../cubit/gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
} from '../cubit/gallery_state';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository } from '../repositories/gallery_repository';
import { AlertPanel, ContentFailureDialog } from './content_failure_dialog';
import { GalleryCubitProvider, useGalleryCubit } from './gallery_cubit_provider';
import { GridPhotoItem } from './grid_photo_item';
import { usePaginationTrigger } from './pagination_trigger';
import { useOwnedHolder } from '../../toolkit/use_owned_holder';
import { Spinner } from '../../toolkit/spinner';
import './gallery_activity_widget.css';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const CONNECTION_RESTORED_DURATION_MS = 20_000;

/** The holder a gallery screen starts with: one over a list repository for the model's content source. */
export function createGalleryCubit(model: GalleryModel): GalleryCubit {
  return new GalleryCubit(new GalleryPhotosListRepository(model.contentSource), {
    columnCount: model.columnCount,
  });
}

const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;

/** A key per content source object, so another source gets a fresh subtree. */
function keyOf(source: ContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

export interface GalleryActivityWidgetProps {
  readonly model: GalleryModel;
  /** Tests hand in a holder over a repository of their own. */
  readonly createCubit?: (model: GalleryModel) => GalleryCubit;
}

/**
 * The gallery screen: owns its holder and the grid's scroll controller, asks for the first page for the
 * current screen size whenever the screen metrics change, and renders the holder's states in the page frame.
 */
export function GalleryActivityWidget({
  model,
  createCubit = createGalleryCubit,
}: GalleryActivityWidgetProps) {
  const cubit = useOwnedHolder(() => createCubit(model));
  const [scrollController] = useState(() => new ScrollController(0));
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  usePaginationTrigger(scrollController, () => {
    developerLog('onPaginationTriggered');
    void cubit.loadNextPage();
  });

  const metrics = useScreenMetrics();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Asked before the first frame: a list source answers at once, so the page arrives with its first rows.
  // The state renderer only starts listening once the page's first frame may already be drawn, so the
  // answer is drawn here, within the task, rather than that frame showing the spinner in the empty body.
  useLayoutEffect(() => {
    let live = true;
    void cubit.loadFirstPage({ width: metrics.layoutWidth, height: metrics.height }).then(() => {
      if (live) flushSync(redraw);
    });
    return () => {
      live = false;
    };
  }, [cubit, metrics]);

  return (
    <BaseActivityWidget
      model={model}
      body={
        <GalleryCubitProvider key={keyOf(model.contentSource)} cubit={cubit}>
          <GalleryStateListener scrollController={scrollController} />
          <GalleryStateRenderer model={model} scrollController={scrollController} />
        </GalleryCubitProvider>
      }
    />
  );
}

/** One-off effects of published states: the jump to the top, the connection message. */
function GalleryStateListener({ scrollController }: { scrollController: ScrollController }) {
  const cubit = useGalleryCubit();
  useHolderReaction(cubit, (state) => {
    if (state instanceof GalleryRefreshLoading) {
      scrollController.jumpTo(0);
    } else if (state instanceof GalleryConnectionRestored) {
      messageBars.show({
        text: CONNECTION_RESTORED_TEXT,
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
        durationMs: CONNECTION_RESTORED_DURATION_MS,
      });
    }
  });
  return null;
}

function GalleryStateRenderer({
  model,
  scrollController,
}: {
  model: GalleryModel;
  scrollController: ScrollController;
}) {
  const cubit = useGalleryCubit();
  const state = useHolderState(cubit);
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return (
      <div className="gallery-activity__progress">
        <Spinner />
      </div>
    );
  }
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    const photos = state.photos;
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
        itemCount={photos.length}
        columnCount={model.columnCount}
        loadingMore={false}
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            firstOption={model.firstOption}
            secondOption={model.secondOption}
          />
        )}
      />
    );
  }
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => {
          const { layoutWidth, height } = currentScreenMetrics();
          void cubit.loadFirstPage({ width: layoutWidth, height });
        }}
      />
    );
  }
  return <UnknownGalleryState />;
}

function UnknownGalleryState() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <AlertPanel title="Critical error" actions={[]} />;
}
