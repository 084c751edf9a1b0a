/** One measured figure beside its target. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  target: number;
  /** 'below': the value should stay under the target; 'above': over it. */
  direction?: 'below' | 'above';
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  console.log(`\n${title}`);
  for (const f of figures) {
    const ok = (f.direction ?? 'below') === 'below' ? f.value <= f.target : f.value >= f.target;
    const value = f.value < 1 ? f.value.toFixed(4) : f.value < 100 ? f.value.toFixed(2) : f.value.toFixed(0);
    const sign = (f.direction ?? 'below') === 'below' ? '<' : '>';
    console.log(`  ${ok ? 'ok  ' : 'MISS'} ${f.name.padEnd(58)} ${value.padStart(10)} ${f.unit.padEnd(6)} (target ${sign} ${f.target} ${f.unit})`);
  }
}
