// The chart screen: the quote header refreshed every 2 s while shown, and the intraday line or the
// candles of a period, chosen on the period bar, with their legend lines, the indicator pane and the window
// a finger moves.
import { markRaw } from 'vue';
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import type { Theme, TimerHandle } from '../../kernel/ports';
import { watchFreshQuotes } from '../../market/alert-notices';
import {
  candleChartOption,
  CHART_PALETTES,
  candleLayout,
  lineChartOption,
  paneShown,
  plotWidth,
  PLOT_LEFT,
  type CandleLayout,
  type CandleWindow,
  type ChartOption,
  type ChartSize,
} from '../../market/chart-options';
import { assembleCandles, liveCandle, loadLineData } from '../../market/chart-series';
import { chartLegend, lineLegend, paneLegend, type ChartLegend, type PaneLegend } from './chart-legend';
import { INDICATOR_PANES, nextPane, type IndicatorPane } from '../../market/indicator-legend';
import { appendCandle, computeIndicators, updateLast, type IndicatorSeries } from '../../market/indicators';
import { intradayAverage } from '../../market/intraday-average';
import { storageKLineData } from '../../market/market-store';
import { marketState } from '../../market/market-state';
import { quoteHeader, type QuoteHeader } from '../../market/quote-header';
import { cachedQuote, priceOf, refreshSingleQuote, type Quote } from '../../market/quotes';
import { isDayPeriod, type Candle, type KType, type MinutePoint } from '../../market/series';
import { closedMark } from '../../market/trading-time';
import { PRODUCT_CODES } from '../../services/products';

/** -1 is the intraday line; 0 to 6 the candles of that KType. */
export type ChartChoice = -1 | KType;

export const PERIOD_BAR: readonly { label: string; choice: ChartChoice }[] = [
  { label: '分时', choice: -1 },
  { label: '5分', choice: 3 },
  { label: '15分', choice: 4 },
  { label: '30分', choice: 5 },
  { label: '60分', choice: 6 },
  { label: '日', choice: 0 },
  { label: '周', choice: 1 },
  { label: '月', choice: 2 },
];

/** The candles a period opens on, the newest at the right edge. */
export const CANDLES_SHOWN: Record<KType, number> = { 0: 50, 1: 30, 2: 30, 3: 60, 4: 60, 5: 60, 6: 60 };
/** A pinch shows no fewer and no more candles than these (a shorter list shows whole). */
const FEWEST_CANDLES = 20;
const MOST_CANDLES = 250;

/** The indicator pane chosen last, on any chart screen. */
export const CHART_INDICATOR_KEY = 'LocalChartIndicator';

const QUOTE_REFRESH_MS = 2000;
const LINE_WAIT_MS = 200;
export const LINE_WAIT_TEXT = '数据加载中,请稍候...';
const MINUTE_MS = 60_000;
/** Fingers that lift often come back at once (strokes of a pan): a fresh candle is drawn after this rest. */
const REST_MS = 1000;

/** What the chart shows. Frozen, so the screen's reactive state never wraps the option's thousands of points. */
export interface ChartDrawing {
  readonly kind: 'line' | 'candles';
  readonly option: ChartOption;
  /** Points or candles drawn. */
  readonly count: number;
}

/** The intraday line as drawn: its minutes, their average and the previous close. */
interface LineSeries {
  points: MinutePoint[];
  average: MinutePoint[];
  prevClose: number | undefined;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export class ChartsCtrl implements ScreenController {
  readonly SecuCode: string;
  SecuName: string;
  quote: Quote | undefined = undefined;
  /** "休市" with the time of the last price while the market is closed; read again with every quote refresh. */
  closedMark: string | undefined = undefined;
  isLoadQuote = false;
  candleData: Candle[] = [];
  /** The highlighted entry of the period bar. */
  activePeriod: ChartChoice = -1;
  /** The chart's size as laid out between the quote header and the period bar; unknown until then. */
  chartSize: ChartSize | undefined = undefined;
  drawing: ChartDrawing | undefined = undefined;
  /** The indicator pane under the candles. */
  pane: IndicatorPane = 'MACD';
  /** The candles shown; a drag and a pinch move it. */
  candleWindow: CandleWindow = { start: 0, end: -1 };
  /** Where the crosshair stands while a finger presses the chart, snapped to the candle or minute under it. */
  crosshair: { x: number; y: number; index: number } | undefined = undefined;
  /** The screen is wider than tall: the chart takes it whole. */
  landscape = false;
  /** The screen has been left for good; its page may still be on its way out. */
  destroyed = false;
  /** The theme the chart and its legend lines are drawn in; a change redraws them. */
  theme: Theme = 'light';
  private stopFollowingTheme: () => void = () => {};
  private indicators: IndicatorSeries | undefined = undefined;
  private line: LineSeries | undefined = undefined;
  /** The window's right edge and width as a finger moves them, in fractions of a candle. */
  private windowEnd = -1;
  private windowCount = 0;
  /** Fingers are dragging, pinching or pressing the chart: a fresh candle waits until they lift. */
  private touching = false;
  /** A fresh candle came while fingers were on the chart: drawn once they have left it alone a moment. */
  private redrawOwed = false;
  private restTimer: TimerHandle | undefined = undefined;
  private quoteTimer: TimerHandle | undefined = undefined;
  private lineWait: TimerHandle | undefined = undefined;
  private lineWaitToast = false;
  /** A line still to be drawn when a leave cut its wait short. */
  private lineOwed = false;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    // The route's KType is not read: every visit opens on the intraday line.
    this.SecuCode = params.SecuCode ?? '';
    this.SecuName = params.SecuName ?? '';
  }

  get header(): QuoteHeader {
    return quoteHeader(this.quote);
  }

  /** The newest candle is out of view: the "最新" chip brings it back. */
  get latestHidden(): boolean {
    return this.drawing?.kind === 'candles' && this.candleWindow.end < this.candleData.length - 1;
  }

  /** The legend line above the plot: the pressed candle or minute, or the newest one. */
  get legend(): ChartLegend | undefined {
    const drawing = this.drawing;
    const index = this.crosshair?.index;
    const palette = CHART_PALETTES[this.theme];
    if (drawing?.kind === 'line' && this.line)
      return lineLegend(this.line.points, this.line.average, index, palette);
    if (drawing?.kind === 'candles' && this.indicators && this.activePeriod !== -1)
      return chartLegend(
        this.activePeriod,
        this.indicators,
        index ?? this.indicators.candles.length - 1,
        palette,
      );
    return undefined;
  }

  /** The pane's legend line, for the candle the legend line shows. */
  get paneLegend(): PaneLegend | undefined {
    if (this.drawing?.kind !== 'candles' || !this.indicators) return undefined;
    return paneLegend(
      this.pane,
      this.indicators,
      this.crosshair?.index ?? this.indicators.candles.length - 1,
      CHART_PALETTES[this.theme],
    );
  }

  /** Where the pane's legend line and plot lie, for the template to set the legend over the chart. */
  get layout(): CandleLayout {
    return candleLayout(this.chartSize?.height, paneShown(this.pane));
  }

  init(): void {
    this.theme = this.ctx.theme.resolved;
    this.stopFollowingTheme = this.ctx.theme.onChange((theme) => {
      this.theme = theme;
      this.redraw();
    });
    this.quote = cachedQuote(this.ctx, this.SecuCode);
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    this.pane = this.keptPane();
    void this.refreshQuote();
    this.startQuoteTimer();
    this.select(-1);
  }

  /**
   * The template reports the chart's size whenever the layout gives it one (the chart fills what the quote
   * header and the period bar leave of the screen). The axes are set for the size, so a chart already shown
   * is set again for a new one, with the same series and the same window.
   */
  layoutChart(size: ChartSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (this.chartSize?.width === size.width && this.chartSize.height === size.height) return;
    this.chartSize = { ...size };
    this.crosshair = undefined;
    this.redraw();
  }

  /** The viewport's size: wider than tall turns the screen into the full-screen chart. */
  layoutScreen(viewport: ChartSize): void {
    this.landscape = viewport.width > viewport.height;
  }

  onEnter(): void {
    // Only this screen turns with the phone (into the full-size chart); the rest of the app stays upright.
    this.ctx.platform.orientation.unlock();
    this.isLoadQuote = true;
    this.startQuoteTimer();
    if (this.lineOwed) this.select(-1);
    if ((PRODUCT_CODES as readonly string[]).includes(this.SecuCode)) {
      for (const k of [1, 2, 6] as const) storageKLineData(this.ctx, this.SecuCode, k);
    }
  }

  onLeave(): void {
    this.ctx.platform.orientation.lockPortrait();
    this.isLoadQuote = false;
    this.stopQuoteTimer();
    this.crosshair = undefined;
    if (this.lineWait !== undefined) {
      this.abandonLineWait();
      this.lineOwed = true;
    }
  }

  onDestroy(): void {
    this.destroyed = true;
    this.stopFollowingTheme();
    this.isLoadQuote = false;
    this.stopQuoteTimer();
    this.abandonLineWait();
    this.ctx.platform.timers.clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }

  /**
   * Draws the chosen chart and highlights its entry. Choosing another chart while the line still waits for
   * the first intraday download drops that wait, so the line never replaces the candles chosen meanwhile.
   */
  select(choice: ChartChoice): void {
    this.activePeriod = choice;
    this.lineOwed = false;
    this.crosshair = undefined;
    this.abandonLineWait();
    if (choice === -1) {
      this.waitForLine();
      return;
    }
    this.loadKLine(choice);
  }

  /** A tap on the pane's name: the next indicator, kept for every chart screen. */
  switchPane(): void {
    this.pane = nextPane(this.pane);
    this.ctx.store.setText(CHART_INDICATOR_KEY, this.pane);
    if (this.drawing?.kind === 'candles') this.redraw();
  }

  drawLine(): void {
    const points = loadLineData(this.ctx, this.SecuCode);
    const prevClose = priceOf(this.quote?.PrevClose);
    this.line = markRaw({
      points,
      average: intradayAverage(points),
      prevClose: prevClose > 0 ? prevClose : undefined,
    });
    this.drawLineSeries(this.line);
  }

  /** Assembles the period's candles and their figures once; the window opens on the newest candles. */
  loadKLine(kType: KType): void {
    this.candleData = assembleCandles(this.ctx, kType, this.SecuCode, this.quote);
    this.indicators = markRaw(computeIndicators(this.candleData));
    // The figures keep their own list, which the live candle changes; the screen's is the same one.
    this.candleData = this.indicators.candles;
    this.windowCount = CANDLES_SHOWN[kType];
    this.windowEnd = this.candleData.length - 1;
    this.placeWindow();
    this.drawCandles(kType);
  }

  // ---- What a finger does to the candles.

  /** A drag by `dx` pixels: to the right brings older candles in, as far back as the list goes. */
  panBy(dx: number): void {
    if (this.drawing?.kind !== 'candles') return;
    this.touching = true;
    this.windowEnd -= dx / this.candleWidth();
    this.placeWindow();
  }

  /**
   * A pinch: `scale` is the fingers' distance now over before; spread apart shows fewer, wider candles. The
   * candle between the fingers stays under them, or the newest stays at the right edge while it is shown.
   */
  pinchBy(scale: number, centreX: number): void {
    if (this.drawing?.kind !== 'candles' || !(scale > 0)) return;
    this.touching = true;
    // A press that a second finger turned into a pinch shows the crosshair no more.
    this.crosshair = undefined;
    const before = this.windowCount;
    const last = this.candleData.length - 1;
    const after = clamp(before / scale, FEWEST_CANDLES, MOST_CANDLES);
    if (this.windowEnd < last) {
      // In candle widths from the first candle's left edge: the window's right edge moves about the held point.
      const right = this.windowEnd + 1;
      const held = right - before + (centreX - PLOT_LEFT) / this.candleWidth();
      this.windowEnd = held + ((right - held) * after) / before - 1;
    }
    this.windowCount = after;
    this.placeWindow();
  }

  /** "最新": the newest candle back at the right edge, where it then stays as prices come in. */
  showLatest(): void {
    this.windowEnd = this.candleData.length - 1;
    this.placeWindow();
  }

  /** A long press, or the pressing finger moving: the crosshair and both legend lines follow it. */
  pressAt(x: number, y: number): void {
    if (!this.chartSize || !this.drawing) return;
    this.touching = true;
    this.crosshair = this.drawing.kind === 'candles' ? this.candleAt(x, y) : this.minuteAt(x, y);
  }

  /**
   * The fingers lifted: the legends show the newest candle again at once, and a candle that came meanwhile is
   * drawn after a moment's rest (a whole new option while fingers move the chart would hold up its frames).
   */
  release(): void {
    this.touching = false;
    this.crosshair = undefined;
    if (!this.redrawOwed) return;
    const timers = this.ctx.platform.timers;
    timers.clearTimeout(this.restTimer);
    this.restTimer = timers.setTimeout(() => {
      this.restTimer = undefined;
      if (!this.touching && this.redrawOwed) this.redraw();
    }, REST_MS);
  }

  private candleWidth(): number {
    const shown = this.candleWindow.end - this.candleWindow.start + 1;
    return plotWidth(this.chartSize?.width ?? 0) / Math.max(1, shown);
  }

  private candleAt(x: number, y: number): ChartsCtrl['crosshair'] {
    const { start, end } = this.candleWindow;
    if (end < start) return undefined;
    const width = this.candleWidth();
    const index = clamp(start + Math.floor((x - PLOT_LEFT) / width), start, end);
    return { x: PLOT_LEFT + (index - start + 0.5) * width, y, index };
  }

  private minuteAt(x: number, y: number): ChartsCtrl['crosshair'] {
    const points = this.line?.points ?? [];
    if (points.length === 0 || !this.chartSize || !this.line) return undefined;
    const first = points[0][0];
    const span = Math.max(MINUTE_MS, points[points.length - 1][0] - first);
    const width = plotWidth(this.chartSize.width, this.line.prevClose !== undefined);
    let index = clamp(Math.round((((x - PLOT_LEFT) / width) * span) / MINUTE_MS), 0, points.length - 1);
    // Past the last price the crosshair stays on it: the padded minutes have nothing to show.
    while (index > 0 && points[index][1] === null) index--;
    return { x: PLOT_LEFT + ((points[index][0] - first) / span) * width, y, index };
  }

  /** Sets the shown window from the edge and width a finger moved, within the list. */
  private placeWindow(): void {
    const last = this.candleData.length - 1;
    const count = Math.min(Math.round(this.windowCount), last + 1);
    this.windowEnd = clamp(this.windowEnd, count - 1, last);
    const end = Math.round(this.windowEnd);
    const start = Math.max(0, end - count + 1);
    if (start !== this.candleWindow.start || end !== this.candleWindow.end)
      this.candleWindow = { start, end };
  }

  private redraw(): void {
    this.redrawOwed = false;
    if (this.drawing?.kind === 'line' && this.line) this.drawLineSeries(this.line);
    else if (this.drawing?.kind === 'candles' && this.activePeriod !== -1)
      this.drawCandles(this.activePeriod);
  }

  private drawLineSeries(line: LineSeries): void {
    this.drawing = Object.freeze({
      kind: 'line',
      option: lineChartOption({ ...line, size: this.chartSize }, CHART_PALETTES[this.theme]),
      count: line.points.length,
    });
  }

  /** Draws the assembled candles with their figures and the current window and pane. */
  private drawCandles(kType: KType): void {
    if (!this.indicators) return;
    const option = candleChartOption(
      {
        kType,
        indicators: this.indicators,
        window: this.candleWindow,
        pane: this.pane,
        size: this.chartSize,
      },
      CHART_PALETTES[this.theme],
    );
    this.drawing = Object.freeze({ kind: 'candles', option, count: this.candleData.length });
  }

  /**
   * A fresh quote moves the running candle of a day, week or month: only its figures are worked out again.
   * While the newest candle was at the right edge, it stays there, a new one included.
   */
  private applyQuote(quote: Quote): void {
    const k = this.activePeriod;
    const series = this.indicators;
    if (k === -1 || !isDayPeriod(k) || !series || this.drawing?.kind !== 'candles') return;
    const last = series.candles[series.candles.length - 1];
    const live = liveCandle(last, k, this.ctx.platform.timers.now(), quote);
    if (!live || (live.replacesLast && live.candle.every((value, i) => value === last[i]))) return;
    const following = this.candleWindow.end === series.candles.length - 1;
    if (live.replacesLast) updateLast(series, live.candle);
    else appendCandle(series, live.candle);
    if (following) this.windowEnd = series.candles.length - 1;
    this.placeWindow();
    if (this.touching || this.restTimer !== undefined) this.redrawOwed = true;
    else this.drawCandles(k);
  }

  private keptPane(): IndicatorPane {
    const kept = this.ctx.store.getText(CHART_INDICATOR_KEY);
    return INDICATOR_PANES.find((pane) => pane === kept) ?? 'MACD';
  }

  async refreshQuote(): Promise<void> {
    const row = await refreshSingleQuote(this.ctx, this.SecuCode);
    if (this.destroyed) return;
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    if (!row) return;
    this.quote = row;
    watchFreshQuotes(this.ctx, [row]);
    this.applyQuote(row);
  }

  /** "价格预警" of this product. */
  openAlerts(): void {
    this.ctx.nav.goState('app.alerts', { SecuCode: this.SecuCode, SecuName: this.SecuName });
  }

  /** Draws the line at once when no first download runs; otherwise checks every 200 ms until none does. */
  private waitForLine(): void {
    if (marketState(this.ctx).isInitEsb === 'lowered') {
      this.drawLine();
      return;
    }
    this.lineWait = this.ctx.platform.timers.setInterval(() => this.checkLineWait(), LINE_WAIT_MS);
  }

  private checkLineWait(): void {
    if (marketState(this.ctx).isInitEsb === 'raised') {
      if (!this.lineWaitToast) {
        this.ctx.platform.dialogs.showOverlay({ text: LINE_WAIT_TEXT, spinner: false, backdrop: false });
        this.lineWaitToast = true;
      }
      return;
    }
    this.abandonLineWait();
    this.drawLine();
  }

  private abandonLineWait(): void {
    this.ctx.platform.timers.clearInterval(this.lineWait);
    this.lineWait = undefined;
    // Only the wait's own toast is hidden; an overlay someone else showed stays.
    if (this.lineWaitToast) this.ctx.platform.dialogs.hideOverlay();
    this.lineWaitToast = false;
  }

  private startQuoteTimer(): void {
    if (this.quoteTimer !== undefined || this.destroyed) return;
    this.quoteTimer = this.ctx.platform.timers.setInterval(() => {
      if (this.isLoadQuote) void this.refreshQuote();
    }, QUOTE_REFRESH_MS);
  }

  private stopQuoteTimer(): void {
    this.ctx.platform.timers.clearInterval(this.quoteTimer);
    this.quoteTimer = undefined;
  }
}
