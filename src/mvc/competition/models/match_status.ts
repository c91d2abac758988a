/** The state of a fixture as the match centre reads it from the wire ("NS" … "CAN", any case). */
import { textForm } from '@/common/net/json_value';

export class MatchStatus {
  static readonly ns = new MatchStatus('ns', 'NS', '未开始');
  static readonly live = new MatchStatus('live', 'LIVE', '进行中');
  static readonly ht = new MatchStatus('ht', 'HT', '中场休息');
  static readonly ft = new MatchStatus('ft', 'FT', '已结束');
  static readonly et = new MatchStatus('et', 'ET', '加时赛');
  static readonly pen = new MatchStatus('pen', 'PEN', '点球');
  static readonly pst = new MatchStatus('pst', 'PST', '延期');
  static readonly can = new MatchStatus('can', 'CAN', '取消');
  static readonly unknown = new MatchStatus('unknown', null, '');

  static readonly values: readonly MatchStatus[] = [
    MatchStatus.ns,
    MatchStatus.live,
    MatchStatus.ht,
    MatchStatus.ft,
    MatchStatus.et,
    MatchStatus.pen,
    MatchStatus.pst,
    MatchStatus.can,
    MatchStatus.unknown,
  ];

  private constructor(
    readonly name: string,
    /** The upper-case wire text; none for `unknown`. */
    readonly wire: string | null,
    readonly label: string,
  ) {}

  /** `live`, `ht`, `et` and `pen`. */
  get isInPlay(): boolean {
    return (
      this === MatchStatus.live ||
      this === MatchStatus.ht ||
      this === MatchStatus.et ||
      this === MatchStatus.pen
    );
  }

  /** The status of a wire text, compared in upper case; absent, empty or unknown texts give `unknown`. */
  static fromString(text: string | null | undefined): MatchStatus {
    if (!text) return MatchStatus.unknown;
    const upper = text.toUpperCase();
    return MatchStatus.values.find((s) => s.wire === upper) ?? MatchStatus.unknown;
  }

  /** The status of any wire value, through its text form. */
  static fromJson(v: unknown): MatchStatus {
    return v === null || v === undefined ? MatchStatus.unknown : MatchStatus.fromString(textForm(v));
  }

  toString(): string {
    return this.name;
  }
}
