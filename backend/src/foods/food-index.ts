import type { FoodFacts } from './food-facts.ts';
import { foodTable } from './food-table.ts';

/** Lower case, trimmed, inner white space and hyphens collapsed to one space. */
export function normalizeFoodName(name: string): string {
  return name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[\s\-_]+/g, ' ')
    .trim();
}

/** Plural forms people type for a name already normalised ("berries" → "berry"). */
function singularForms(name: string): string[] {
  const forms: string[] = [];
  if (name.endsWith('ies')) forms.push(`${name.slice(0, -3)}y`);
  if (name.endsWith('oes') || name.endsWith('ches') || name.endsWith('shes')) {
    forms.push(name.slice(0, -2));
  }
  if (name.endsWith('s') && !name.endsWith('ss')) forms.push(name.slice(0, -1));
  return forms;
}

/** Finds foods by name or synonym, case-insensitively, and offers type-ahead matches. */
export class FoodIndex {
  private readonly byKey = new Map<string, FoodFacts>();
  private readonly keys: { key: string; food: FoodFacts }[] = [];

  constructor(readonly foods: readonly FoodFacts[] = foodTable) {
    for (const food of foods) {
      for (const key of [food.name, ...food.synonyms].map(normalizeFoodName)) {
        const existing = this.byKey.get(key);
        if (existing && existing !== food) {
          throw new Error(`food key "${key}" names both ${existing.name} and ${food.name}`);
        }
        if (!existing) {
          this.byKey.set(key, food);
          this.keys.push({ key, food });
        }
      }
    }
    this.keys.sort((a, b) => a.key.localeCompare(b.key));
  }

  find(name: string): FoodFacts | undefined {
    const key = normalizeFoodName(name);
    if (!key) return undefined;
    const exact = this.byKey.get(key);
    if (exact) return exact;
    for (const form of singularForms(key)) {
      const food = this.byKey.get(form);
      if (food) return food;
    }
    return undefined;
  }

  /**
   * Canonical names of the foods whose name or synonym starts with the query, or has a word
   * that does; prefix matches of the whole name first, each food once, alphabetical within.
   */
  suggest(query: string): string[] {
    const q = normalizeFoodName(query);
    if (!q) return [];
    const starts = new Set<string>();
    const words = new Set<string>();
    for (const { key, food } of this.keys) {
      if (key.startsWith(q)) starts.add(food.name);
      else if (key.split(' ').some((w) => w.startsWith(q))) words.add(food.name);
    }
    const sorted = (s: Set<string>) => [...s].sort((a, b) => a.localeCompare(b));
    const head = sorted(starts);
    return [...head, ...sorted(words).filter((n) => !starts.has(n))];
  }
}
