// Published worked examples of the indicators, for the tests only. Each table is as its source prints it.

/**
 * StockCharts ChartSchool, "Moving Averages - Simple and Exponential": the 10-day SMA and EMA spreadsheet
 * (Intel closes). The EMA is seeded with the first 10-day SMA; the table rounds each step to cents and
 * carries the rounded figure on.
 */
export const STOCKCHARTS_MOVING_AVERAGES = {
  closes: [
    22.27, 22.19, 22.08, 22.17, 22.18, 22.13, 22.23, 22.43, 22.24, 22.29, 22.15, 22.39, 22.38, 22.61, 23.36,
    24.05, 23.75, 23.83, 23.95, 23.63, 23.82, 23.87, 23.65, 23.19, 23.1, 23.33, 22.68, 23.1, 22.4, 22.17,
  ],
  /** From the 10th close on. */
  sma10: [
    22.22, 22.21, 22.23, 22.26, 22.31, 22.42, 22.61, 22.77, 22.91, 23.08, 23.21, 23.38, 23.53, 23.65, 23.71,
    23.69, 23.61, 23.51, 23.43, 23.28, 23.13,
  ],
  /** From the 10th close on. */
  ema10: [
    22.22, 22.21, 22.24, 22.27, 22.33, 22.52, 22.8, 22.97, 23.13, 23.28, 23.34, 23.43, 23.51, 23.54, 23.47,
    23.4, 23.39, 23.26, 23.23, 23.08, 22.92,
  ],
};

/**
 * StockCharts ChartSchool, "Relative Strength Index (RSI)": the 14-period spreadsheet with Wilder's
 * smoothing (first averages the plain mean of 14 changes). RSI printed to two places from the 15th close on.
 */
export const STOCKCHARTS_RSI14 = {
  closes: [
    44.3389, 44.0902, 44.1497, 43.6124, 44.3278, 44.8264, 45.0955, 45.4245, 45.8433, 46.0826, 45.8931,
    46.0328, 45.614, 46.282, 46.282, 46.0028, 46.0328, 46.4116, 46.2222, 45.6439, 46.2122, 46.2521, 45.7137,
    46.4515, 45.7835, 45.3548, 44.0288, 44.1783, 44.2181, 44.5672, 43.4205, 42.6628, 43.1314,
  ],
  rsi: [
    70.53, 66.32, 66.55, 69.41, 66.36, 57.97, 62.93, 63.26, 56.06, 62.38, 54.71, 50.42, 39.99, 41.46, 41.87,
    45.46, 37.3, 33.08, 37.77,
  ],
};

/**
 * StockCharts ChartSchool, "Stochastic Oscillator (Fast, Slow, and Full)": the 14-period %K spreadsheet. Its
 * %K is RSV: (close − lowest low) / (highest high − lowest low) × 100. Closes are printed from the 14th
 * candle on; %K to two places from there.
 */
export const STOCKCHARTS_STOCHASTIC14 = {
  highs: [
    127.009, 127.6159, 126.5911, 127.3472, 128.173, 128.4317, 127.3671, 126.422, 126.8995, 126.8498, 125.646,
    125.7156, 127.1582, 127.7154, 127.6855, 128.2228, 128.2725, 128.0934, 128.2725, 127.7353, 128.77,
    129.2873, 130.0633, 129.1182, 129.2873, 128.4715, 128.0934, 128.6506, 129.1381, 128.6406,
  ],
  lows: [
    125.3574, 126.1633, 124.9296, 126.0937, 126.8199, 126.4817, 126.034, 124.8301, 126.3921, 125.7156,
    124.5615, 124.5715, 125.0689, 126.8597, 126.6309, 126.8001, 126.7105, 126.8001, 126.1335, 125.9245,
    126.9891, 127.8148, 128.4715, 128.0641, 127.6059, 127.596, 126.999, 126.8995, 127.4865, 127.397,
  ],
  /** From the 14th candle on. */
  closes: [
    127.2876, 127.1781, 128.0138, 127.1085, 127.7253, 127.0587, 127.3273, 128.7103, 127.8745, 128.5809,
    128.6008, 127.9342, 128.1133, 127.596, 127.596, 128.6904, 128.2725,
  ],
  percentK: [
    70.44, 67.61, 89.2, 65.81, 81.75, 64.52, 74.53, 98.58, 70.1, 73.06, 73.42, 61.23, 60.96, 40.39, 40.39,
    66.83, 56.73,
  ],
};

/**
 * StockCharts ChartSchool, "Bollinger Bands": the SPY (20, 2) spreadsheet. Its deviation is the
 * population's (divided by n); middle and lower band to two places from the 20th close on.
 */
export const STOCKCHARTS_BOLLINGER = {
  closes: [
    86.16, 89.09, 88.78, 90.32, 89.07, 91.15, 89.44, 89.18, 86.93, 87.68, 86.96, 89.43, 89.32, 88.72, 87.45,
    87.26, 89.5, 87.9, 89.13, 90.7, 92.9, 92.98, 91.8, 92.66, 92.68, 92.3, 92.77, 92.54, 92.95, 93.2, 91.07,
    89.83, 89.74, 90.4, 90.74, 88.02, 88.09, 88.84, 90.78, 90.54, 91.39, 90.65,
  ],
  middle: [
    88.71, 89.05, 89.24, 89.39, 89.51, 89.69, 89.75, 89.91, 90.08, 90.38, 90.66, 90.86, 90.88, 90.9, 90.99,
    91.15, 91.19, 91.12, 91.17, 91.25, 91.24, 91.17, 91.05,
  ],
  lower: [
    86.12, 86.14, 85.87, 85.85, 85.7, 85.65, 85.59, 85.56, 85.6, 85.98, 86.27, 86.82, 86.87, 86.91, 87.12,
    87.63, 87.83, 87.56, 87.76, 87.97, 87.95, 87.96, 87.95,
  ],
};

/**
 * 360doc "MACD详细计算过程": MACD(12, 26, 9) of two newly listed shares as the Chinese charts (大智慧, 飞狐)
 * draw it: on the first day every figure is 0 and the averages start from the first close; figures to four
 * places. The second share's DEA and bar are not printed.
 */
export const CHINESE_MACD_FIRST_DAYS = [
  { closes: [55.01, 53.7], ema12: 54.8085, ema26: 54.913, dif: -0.1045, dea: -0.0209, bar: -0.1672 },
  { closes: [12.34, 11.11], ema12: 12.1508, ema26: 12.2489, dif: -0.0981 },
] as const;
