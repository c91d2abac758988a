// The long markdown answer of the chat benchmark.

/** A long answer of sections: a heading, text with bold and inline math, a list, a table, now and then a display formula or code. */
export function answer(length: number): string {
  const teams = ['极光', '松涛', '雷霆', '海风', '赤焰', '冰川'];
  const parts: string[] = ['# 结论', ''];
  for (let i = 0; parts.join('\n').length < length; i++) {
    const home = teams[i % teams.length]!;
    const away = teams[(i + 3) % teams.length]!;
    parts.push(
      `## 第${i + 1}部分：${home} 对 ${away}`,
      '',
      `**${home}**近期主场表现稳定，不败概率约为 \\(p\\approx0.${60 + (i % 30)}\\)，期望进球 \\(\\lambda_h=${(1.2 + (i % 7) / 10).toFixed(1)}\\)；${away}客场防守端失球偏多，*轮换*较多。`,
      '',
      `- 胜平负：倾向${i % 2 ? '主胜' : '主队不败'}`,
      `- 比分参考：${1 + (i % 3)}-${i % 2}、1-1`,
      `- 总进球：**2至3球**`,
      '',
      '| 维度 | 主队 | 客队 |',
      '| --- | --- | --- |',
      ...['近期状态', '攻击力', '防守', '伤停'].map(
        (d, k) => `| ${d} | ${(6 + ((i + k) % 4)).toFixed(1)} | ${(5.5 + ((i * k) % 4)).toFixed(1)} |`,
      ),
      '',
    );
    if (i % 3 === 0)
      parts.push(
        '\\[',
        'P(\\text{主胜}) = \\frac{e^{\\lambda_h}}{e^{\\lambda_h} + e^{\\lambda_a} + 1}',
        '\\]',
        '',
      );
    if (i % 4 === 1)
      parts.push('```python', 'lam_h, lam_a = 1.62, 1.08', 'p = poisson_win(lam_h, lam_a)', '```', '');
    parts.push(`### 小结`, '', `盘口与基本面${i % 2 ? '基本一致' : '略有分歧'}，资金流向${home}。`, '');
  }
  return parts.join('\n').slice(0, length);
}
