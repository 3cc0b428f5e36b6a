import { platform } from '../../../platform/seam';
import { consoleLog } from '../../../platform/diagnostics';
import type { AssetImage } from '../../../toolkit/media';
import { variantSources } from '../../../toolkit/picture_variants';
import { useNavigator } from '../../../toolkit/navigator_view';
import { useRipple } from '../../../toolkit/ripple';
import type { EdgeInsets } from '../../../toolkit/screen_metrics';
import { cssColor, type Color, type TextStyle } from '../../../toolkit/theme';
import { textStyleCss } from '../../../toolkit/theme_css';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { launchExternalUrl } from '../../helpers/url_helper';
import { NavigationController } from '../../services/navigation_controller';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import './dashboard_elements.css';

/** A rounded rectangle outline; the card's picture and ripple are clipped to it. */
export interface RoundedRectangleBorder {
  readonly borderRadius: number;
}

export interface DashboardCardFields {
  /** Identity key; a new unique one when not given. */
  readonly key?: string;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBandColor: Color;
  readonly onTap?: () => void;
}

let nextCardKey = 1;

/** A large rounded tile filled with a picture, with a title band along its bottom; a tap runs `onTap`. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  /** Every card spans both grid columns. */
  readonly columnSpan = 2;
  readonly rowSpan: number;
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBandColor: Color;
  readonly onTap?: () => void;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? `dashboard-card-${nextCardKey++}`;
    this.rowSpan = fields.rowSpan;
    this.tileSpan = { columnSpan: this.columnSpan, rowSpan: fields.rowSpan };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBandColor = fields.titleBandColor;
    this.onTap = fields.onTap;
  }

  render() {
    return <DashboardCardView card={this} onTap={this.onTap} />;
  }
}

/** A card that opens an activity of the app through the navigation hub. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { activityModel: BaseActivityModel }) {
    super(fields);
    this.activityModel = fields.activityModel;
  }

  override render() {
    return <ActivityCardView card={this} />;
  }
}

/** A card, two columns by one row, that opens an address outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: Omit<DashboardCardFields, 'onTap' | 'rowSpan'> & { url: string }) {
    super({ ...fields, rowSpan: 1 });
    this.url = fields.url;
  }

  override render() {
    return <DashboardCardView card={this} onTap={() => void openLink(this.url)} />;
  }
}

/** The tap returns at once; a link no application can open ends as a log line, nothing on screen. */
async function openLink(url: string): Promise<void> {
  try {
    await launchExternalUrl(url);
  } catch (e) {
    consoleLog(e instanceof Error ? e.message : String(e));
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void NavigationController.instance.pushActivity(card.activityModel, navigator)}
    />
  );
}

/** Every card spans the grid's width (at most the app's phone-wide column), less its margins. */
export const CARD_SIZES = 'calc(min(100vw, 480px) - 14px)';

/** The card's picture in the smallest encoding and size the browser takes, its own file otherwise. */
function CardPicture({ image }: { image: AssetImage }) {
  const assets = platform('assets');
  const img = (
    <img
      className="dashboard-card__image"
      src={assets.url(image.assetName)}
      alt=""
      // Drawn decoded in the card's first frame (the first screen preloads it), never as an empty tile
      // that fills in a frame later.
      decoding="sync"
      draggable={false}
    />
  );
  if (!image.variantWidths) return img;
  return (
    <picture>
      {variantSources(image.assetName, image.variantWidths, (path) => assets.url(path)).map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={CARD_SIZES} />
      ))}
      {img}
    </picture>
  );
}

function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const { ripple, onPointerDown } = useRipple<HTMLButtonElement>();
  const { top, right, bottom, left } = card.margin;
  return (
    <div className="dashboard-card" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div className="dashboard-card__surface" style={{ borderRadius: card.shape.borderRadius }}>
        <button type="button" className="dashboard-card__ink" onClick={onTap} onPointerDown={onPointerDown}>
          {card.image ? <CardPicture image={card.image} /> : null}
          {ripple}
          <span className="dashboard-card__band" style={{ backgroundColor: cssColor(card.titleBandColor) }}>
            <span className="dashboard-card__title" style={textStyleCss(card.titleStyle)}>
              {card.title}
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
