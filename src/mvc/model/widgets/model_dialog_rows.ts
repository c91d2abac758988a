/** What the step 1 dialogs show, computed from their inputs. */
import type { ModelAgentConfig, ModelAgentDataDetail } from '@/common/models/model_agent_config_model';

/** Fallback names and icons of the help dialog's rows, by position. */
export const HELP_FALLBACKS: readonly { name: string; icon: string }[] = [
  { name: '基本面总编', icon: 'images/model/dialog_jibenmian.png' },
  { name: '资金面总决策', icon: 'images/model/dialog_shichang.png' },
  { name: '战术面板总编', icon: 'images/model/dialog_zhanjishu.png' },
  { name: '模型面共识总编', icon: 'images/model/dialog_moxing.png' },
];

export const HELP_DEFAULT_DESC = '负责处理相关维度数据，辅助输出最终决策';

export interface HelpRow {
  name: string;
  /** The dimension's logo address; "" when it has none. */
  logoUrl: string;
  /** The asset shown without a logo, and when the logo cannot be loaded. */
  fallbackIcon: string;
  desc: string;
}

/** One row per dimension, or the four fallback rows when there are none. */
export function helpRows(dimensions: readonly ModelAgentConfig[]): HelpRow[] {
  if (dimensions.length === 0)
    return HELP_FALLBACKS.map((f) => ({
      name: f.name,
      logoUrl: '',
      fallbackIcon: f.icon,
      desc: HELP_DEFAULT_DESC,
    }));
  return dimensions.map((d, i) => ({
    name: d.agentAlias !== '' ? d.agentAlias : d.agentName,
    logoUrl: d.logoUrl,
    fallbackIcon: HELP_FALLBACKS[i % HELP_FALLBACKS.length]!.icon,
    desc: d.shortDesc !== '' ? d.shortDesc : HELP_DEFAULT_DESC,
  }));
}

/** The data points of a package: split at "、", trimmed, empty parts dropped. */
export function splitDataPoints(text: string): string[] {
  return text
    .split('、')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export interface HistoryItemData {
  name: string;
  dataPoints: string[];
  intro: string;
  showConnector: boolean;
}

export function historyItems(details: readonly ModelAgentDataDetail[]): HistoryItemData[] {
  return details.map((d, i) => ({
    name: d.name,
    dataPoints: splitDataPoints(d.dataPoints),
    intro: d.intro,
    showConnector: i < details.length - 1,
  }));
}

/** The dashes of a vertical line `height` high: [start, end] pairs, the last cut at the height. */
export function dashSegments(height: number, dashLength = 7, gapLength = 5): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += dashLength + gapLength) out.push([y, Math.min(y + dashLength, height)]);
  return out;
}
