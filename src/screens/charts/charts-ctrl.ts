// The chart screen: the quote header refreshed every 2 s while shown, and the intraday line or the
// candles of a period, chosen on the period bar.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import type { TimerHandle } from '../../kernel/ports';
import {
  candleChartOption,
  lineChartOption,
  type ChartOption,
  type ChartSize,
  type WindowUnit,
} from '../../market/chart-options';
import { assembleCandles, loadLineData } from '../../market/chart-series';
import { MARKET_CODES, storageKLineData } from '../../market/market-store';
import { quoteHeader, type QuoteHeader } from '../../market/quote-header';
import { cachedQuote, refreshSingleQuote, type Quote } from '../../market/quotes';
import type { Candle, KType } from '../../market/series';
import { closedMark } from '../../market/trading-time';

/** -1 is the intraday line; 0 to 6 the candles of that KType. */
export type ChartChoice = -1 | KType;

export const PERIOD_BAR: readonly { label: string; choice: ChartChoice }[] = [
  { label: '分时', choice: -1 },
  { label: '日', choice: 0 },
  { label: '周', choice: 1 },
  { label: '月', choice: 2 },
];

const K_LINE_SETTINGS: Record<KType, { dayType: WindowUnit; count: number; tickInterval?: number }> = {
  0: { dayType: 'day', count: 50 },
  1: { dayType: 'week', count: 30 },
  2: { dayType: 'month', count: 30 },
  3: { dayType: 'hour', count: 22, tickInterval: 3 },
  4: { dayType: 'minute', count: 1320, tickInterval: 60 },
  5: { dayType: 'hour', count: 22, tickInterval: 3 },
  6: { dayType: 'hour', count: 22, tickInterval: 3 },
};

const QUOTE_REFRESH_MS = 2000;
const LINE_WAIT_MS = 200;
export const LINE_WAIT_TEXT = '数据加载中,请稍候...';

/** What the chart shows. Frozen, so the screen's reactive state never wraps the option's thousands of points. */
export interface ChartDrawing {
  readonly kind: 'line' | 'candles';
  readonly option: ChartOption;
  /** Points or candles drawn. */
  readonly count: number;
}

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
  private quoteTimer: TimerHandle | undefined = undefined;
  private lineWait: TimerHandle | undefined = undefined;
  private lineWaitToast = false;
  /** A line still to be drawn when a leave cut its wait short. */
  private lineOwed = false;
  /** The screen has been left for good; its page may still be on its way out. */
  destroyed = false;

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

  init(): void {
    this.quote = cachedQuote(this.ctx, this.SecuCode);
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    void this.refreshQuote();
    this.startQuoteTimer();
    this.select(-1);
  }

  /**
   * The template reports the chart's size whenever the layout gives it one (the chart fills what the quote
   * header and the period bar leave of the screen). The axes are set for the size, so a chart already shown
   * is set again for a new one, with the same series.
   */
  layoutChart(size: ChartSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (this.chartSize?.width === size.width && this.chartSize.height === size.height) return;
    this.chartSize = { ...size };
    if (this.drawing?.kind === 'line') this.drawLine();
    else if (this.drawing?.kind === 'candles' && this.activePeriod !== -1)
      this.drawCandles(this.activePeriod);
  }

  onEnter(): void {
    this.isLoadQuote = true;
    this.startQuoteTimer();
    if (this.lineOwed) this.select(-1);
    if ((MARKET_CODES as readonly string[]).includes(this.SecuCode)) {
      for (const k of [1, 2, 6] as const) storageKLineData(this.ctx, this.SecuCode, k);
    }
  }

  onLeave(): void {
    this.isLoadQuote = false;
    this.stopQuoteTimer();
    if (this.lineWait !== undefined) {
      this.abandonLineWait();
      this.lineOwed = true;
    }
  }

  onDestroy(): void {
    this.destroyed = true;
    this.isLoadQuote = false;
    this.stopQuoteTimer();
    this.abandonLineWait();
  }

  /**
   * Draws the chosen chart and highlights its entry. Choosing another chart while the line still waits for
   * the first intraday download drops that wait, so the line never replaces the candles chosen meanwhile.
   */
  select(choice: ChartChoice): void {
    this.activePeriod = choice;
    this.lineOwed = false;
    this.abandonLineWait();
    if (choice === -1) {
      this.waitForLine();
      return;
    }
    const { dayType, count, tickInterval } = K_LINE_SETTINGS[choice];
    this.loadKLine(choice, dayType, count, tickInterval);
  }

  drawLine(): void {
    const points = loadLineData(this.ctx, this.SecuCode);
    this.drawing = Object.freeze({
      kind: 'line',
      option: lineChartOption({ name: this.SecuName, points, size: this.chartSize }),
      count: points.length,
    });
  }

  loadKLine(kType: KType, dayType: WindowUnit, count: number, tickInterval?: number): void {
    this.candleData = assembleCandles(this.ctx, kType, this.SecuCode, this.quote);
    this.drawCandles(kType, { dayType, count, tickInterval });
  }

  /** Draws `candleData`, as assembled when its period was chosen. */
  private drawCandles(kType: KType, settings = K_LINE_SETTINGS[kType]): void {
    const candles = this.candleData;
    const option = candleChartOption({
      name: this.SecuName,
      kType,
      candles,
      window: { unit: settings.dayType, count: settings.count },
      tickInterval: settings.tickInterval,
      size: this.chartSize,
    });
    this.drawing = Object.freeze({ kind: 'candles', option, count: candles.length });
  }

  async refreshQuote(): Promise<void> {
    const row = await refreshSingleQuote(this.ctx, this.SecuCode);
    if (this.destroyed) return;
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    if (row) this.quote = row;
  }

  /** Draws the line at once when no first download runs; otherwise checks every 200 ms until none does. */
  private waitForLine(): void {
    if (this.ctx.root.isInitEsb === 'lowered') {
      this.drawLine();
      return;
    }
    this.lineWait = this.ctx.platform.timers.setInterval(() => this.checkLineWait(), LINE_WAIT_MS);
  }

  private checkLineWait(): void {
    if (this.ctx.root.isInitEsb === 'raised') {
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
