import { roundTripsPerSecond, storeCodecs } from './store';

interface Row {
  what: string;
  value: string;
  reference: string;
  ratio: string;
}

function fmt(n: number): string {
  return n >= 100 ? Math.round(n).toLocaleString('en') : n.toFixed(1);
}

function storeRows(): Row[] {
  const rows: Row[] = [];
  const values: [string, string][] = [
    ['30-byte value', '{"id":3,"value":12,"x":"abcd"}'],
    ['100 KB value', JSON.stringify({ s: 'Tiếng Việt ✓ '.repeat(7000) }).slice(0, 100 * 1024)],
  ];
  for (const [label, value] of values) {
    const ours = roundTripsPerSecond(storeCodecs.ours, value);
    const cjs = roundTripsPerSecond(storeCodecs['crypto-js'], value);
    const native = roundTripsPerSecond(storeCodecs['node:crypto'], value);
    rows.push({
      what: `store encode+decode, ${label}`,
      value: `${fmt(ours)} /s`,
      reference: `crypto-js ${fmt(cjs)} /s`,
      ratio: `${(ours / cjs).toFixed(2)}x crypto-js`,
    });
    rows.push({
      what: `store encode+decode, ${label}`,
      value: `${fmt(ours)} /s`,
      reference: `node:crypto ${fmt(native)} /s`,
      ratio: `${(native / ours).toFixed(2)}x slower than node:crypto`,
    });
  }
  return rows;
}

function table(rows: Row[]): string {
  const head = '| measure | ours | reference (same run) | ratio |\n|---|---|---|---|';
  return [
    head,
    ...rows.map((r) => `| ${r.what} | ${r.value} | ${r.reference} | ${r.ratio} |`),
  ].join('\n');
}

const rows = storeRows();
console.log(table(rows));
