/*
 * Checks how market reports are converted, from a complete document down to single values. The
 * decoded fixture serves the round trip and the loss table, where each case edits its own copy, so
 * the cases do not depend on order. The remaining tests build small inputs for one class. A bad
 * list throws when the holder's fromJson is called directly, but gives undefined and a log line
 * when the same class is converted by its registered name.
 */
import { describe, expect, it } from 'vitest';
import fixtureText from '../../fixtures/report/report_market_model.json?raw';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ReportMarketModel,
  ReportMarketModelSchema,
  ReportMarketModelTransferDataHandicapExpect,
  ReportMarketModelTransferDataRiskIndex,
  ReportMarketModelTransferDataWinDrawLoss,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart,
  ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines,
} from '@/mvc/report_formats/report_market_model';
import {
  captureLog,
  decodeFixture,
  expectCompleteRoundTrip,
  expectLoss,
  type LossCase,
} from './report_format_helpers';

/**
 * The fixture goes through the project's own decoder because that keeps 1.0 distinct from 1, a
 * difference that shows when a number lands in a text field.
 */
const doc = decodeFixture(fixtureText);
/**
 * S2 is the class name prefix and sec2 the matching path of wire keys. Loss cases use the first
 * for lostClass and the second for bad, lost and kept, so the two must describe the same object.
 */
const S2 = 'ReportMarketPart2MarketAnalysisSection2DetailedMarket';
const sec2 = 'part_2_market_analysis.section_2_detailed_market';
const transfer = 'model_transfer_data';

describe('ReportMarketModel', () => {
  it('parses a complete market report with every field set and writes it back unchanged', () => {
    expectCompleteRoundTrip('ReportMarketModel', ReportMarketModelSchema, doc);
  });

  // The loss ends at the nearest enclosing object field, and a list element is not one. A null in
  // the items of the second insight therefore passes through the dynamic_insights list and costs
  // all of section 2, while a null in time_nodes costs just the chart. '1.9x' is fatal inside a
  // chart line, although an unreadable decimal in a plain field merely leaves that field unset.
  const losses: LossCase[] = [
    {
      bad: `${sec2}.dynamic_insights`,
      value: { icon_title: '资金动向' },
      lost: sec2,
      lostClass: S2,
      kept: ['part_2_market_analysis.has_data', 'part_2_market_analysis.section_1_core_view'],
    },
    {
      bad: `${sec2}.dynamic_insights.1.items`,
      value: [{ sub_title: '主胜降水', text: '…' }, null],
      lost: sec2,
      lostClass: S2,
      kept: [
        'part_2_market_analysis.has_data',
        'part_2_market_analysis.section_1_core_view',
        'part_2_market_analysis.section_3_comprehensive_summary',
      ],
    },
    {
      bad: `${sec2}.odds_trend_chart.time_nodes`,
      value: ['初盘', null],
      lost: `${sec2}.odds_trend_chart`,
      lostClass: `${S2}OddsTrendChart`,
      kept: [`${sec2}.title`, `${sec2}.betfair_data`, `${sec2}.dynamic_insights`],
    },
    ...(['home', 'draw', 'away'] as const).map((line) => ({
      bad: `${sec2}.odds_trend_chart.lines.${line}`,
      value: [1.95, '1.9x'],
      lost: `${sec2}.odds_trend_chart.lines`,
      lostClass: `${S2}OddsTrendChartLines`,
      kept: [
        `${sec2}.odds_trend_chart.has_data`,
        `${sec2}.odds_trend_chart.title`,
        `${sec2}.odds_trend_chart.time_nodes`,
      ],
    })),
    {
      bad: `${transfer}.correct_score.top_scores`,
      value: ['2-1', null],
      lost: `${transfer}.correct_score`,
      lostClass: 'ReportMarketModelTransferDataCorrectScore',
      kept: ['win_draw_loss', 'handicap_expect', 'total_goals', 'risk_index'].map((k) => `${transfer}.${k}`),
    },
  ];
  it.each(losses)('a bad $bad loses only $lost', (c) => expectLoss('ReportMarketModel', doc, c));

  it('fails a direct parse of a holder of a bad list, and gives nothing through the converter', () => {
    // With no outer field to absorb it, the error from the text given as time_nodes reaches the
    // caller.
    expect(() =>
      ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart.fromJson({ time_nodes: '初盘' }),
    ).toThrow();
    // One null spoils the list even though 1.9 is readable: no shortened list is returned. The
    // converter catches the error and reports it in the log.
    const { result, lines } = captureLog(() =>
      jsonConvert.convert({ home: [1.9, null] }, `${S2}OddsTrendChartLines`),
    );
    expect(result).toBeUndefined();
    // S2 consists of letters and digits, so it can go into the pattern without escaping.
    expect(lines[0]).toMatch(new RegExp(`^asT<${S2}OddsTrendChartLines> `));
  });

  it('reads chart lines as decimals and time points as texts, lengths unchecked', () => {
    // Two time points stand beside lines of two, zero and three values. The parser does not
    // compare the lengths, so code that pairs them up cannot rely on them matching.
    const chart = ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart.fromJson({
      time_nodes: [15, '30'],
      lines: { home: [2, '1.95'], draw: [], away: [3.4, 3.5, 3.6] },
    });
    expect(chart.timeNodes).toEqual(['15', '30']);
    expect(chart.lines?.home).toEqual([2, 1.95]);
    // An empty draw list is written back as an empty list, while the missing lists in the next
    // check are written as null.
    expect(chart.lines?.toJson()).toEqual({ home: [2, 1.95], draw: [], away: [3.4, 3.5, 3.6] });
    expect(
      ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChartLines.fromJson({}).toJson(),
    ).toEqual({
      home: null,
      draw: null,
      away: null,
    });
  });

  it('converts a table row: decimal price, text ratio, whole-number hot-cold and profit', () => {
    const Row = ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataTableDataHome;
    // Four conversions in one row: 'abc' is no decimal and leaves price unset, 0.45 becomes text,
    // '85' becomes a number, and -12.9 is cut toward zero to -12 rather than rounded down to -13.
    const { result: row, lines } = captureLog(() =>
      Row.fromJson({ price: 'abc', ratio: 0.45, hot_cold: -12.9, profit_loss: '85' }),
    );
    expect(row.toJson()).toEqual({ price: null, ratio: '0.45', hot_cold: -12, profit_loss: 85 });
    // Just the failed decimal leaves a line; the other three conversions succeed silently.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(Row.fromJson({ price: '2.38' }).price).toBe(2.38);
    // The input has to be JSON text, because 1.0 written as a TypeScript literal is simply 1.
    // Decoded this way, the text field keeps '1.0' while the whole-number field gives 3.
    expect(Row.fromJson(decodeFixture('{"ratio": 1.0, "hot_cold": 3.0}')).toJson()).toMatchObject({
      ratio: '1.0',
      hot_cold: 3,
    });
    expect(Row.fromJson({ price: 2 }).price).toBe(2);
  });

  it.each([
    [1523.7, 1523],
    ['85', 85],
    ['85%', undefined],
    [true, undefined],
  ])('reads a volume %j as %j', (input, expected) => {
    const Chart = ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart;
    const { result, lines } = captureLog(() => Chart.fromJson({ total: input }));
    expect(result.total).toBe(expected);
    // Whole-number fields fail silently: '85%' and true leave total unset without a line, unlike
    // the decimal price above.
    expect(lines).toEqual([]);
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [true, undefined],
  ])('reads is_upset %j as the whole number %j', (input, expected) => {
    // is_upset looks like a flag but is read as a number, so true leaves it unset while 1 and '1'
    // give 1.
    expect(ReportMarketModelTransferDataRiskIndex.fromJson({ is_upset: input }).isUpset).toBe(expected);
  });

  // Of the values tried, true, 'true', '1' and 1 give true. Other texts and numbers, even 'True'
  // and 2, give false instead of staying unset; null alone leaves the field undefined.
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    ['yes', false],
    ['True', false],
    [2, false],
    [null, undefined],
  ])('reads has_data %j as %j', (input, expected) => {
    const chart = ReportMarketPart2MarketAnalysisSection2DetailedMarketOddsTrendChart.fromJson({
      has_data: input,
    });
    expect(chart.hasData).toBe(expected);
  });

  it('keeps the two shapes of prob apart: an object of texts, and one text', () => {
    const wdl = ReportMarketModelTransferDataWinDrawLoss.fromJson({ prob: '52%' });
    // Here prob is an object field, so a plain text cannot fill it and the field stays unset.
    expect(wdl.prob).toBeUndefined();
    const wdl2 = ReportMarketModelTransferDataWinDrawLoss.fromJson({ prob: { home_win: 0.45, draw: '26%' } });
    expect(wdl2.prob?.toJson()).toEqual({ home_win: '0.45', draw: '26%', away_win: null });
    const handicap = ReportMarketModelTransferDataHandicapExpect.fromJson({ prob: { home_win: '52%' } });
    // In the handicap class prob is a text field, so an object is turned into text. The check asks
    // just for the contained '52%' and leaves the exact layout of that text open.
    expect(typeof handicap.prob).toBe('string');
    expect(handicap.prob).toContain('52%');
  });

  it('converts like-shaped volume charts each as its own registered class', () => {
    const value = { total: 10, home: 5, draw: 3, away: 2 };
    const small = jsonConvert.convert(value, `${S2}BetfairDataVolumeChart`);
    const large = jsonConvert.convert(value, `${S2}BetfairDataLargeVolumeChart`);
    expect(small).toBeInstanceOf(ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart);
    expect(large).toBeInstanceOf(
      ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataLargeVolumeChart,
    );
    // The two positive checks would also pass if one class extended the other. This one shows that
    // the large chart is not an instance of the small chart's class.
    expect(large).not.toBeInstanceOf(
      ReportMarketPart2MarketAnalysisSection2DetailedMarketBetfairDataVolumeChart,
    );
  });

  it('writes an empty part 2 with its four keys null and drops unknown keys', () => {
    // An object holding nothing but an unknown key still creates the part 2 block, so its four
    // keys appear. The absent model_transfer_data is null as a whole.
    const m = ReportMarketModel.fromJson({ part_2_market_analysis: { extra: 1 }, unknown: 'x' });
    // Comparing serialized texts also fixes the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(m.toJson())).toBe(
      JSON.stringify({
        part_2_market_analysis: {
          has_data: null,
          section_1_core_view: null,
          section_2_detailed_market: null,
          section_3_comprehensive_summary: null,
        },
        model_transfer_data: null,
      }),
    );
  });
});
