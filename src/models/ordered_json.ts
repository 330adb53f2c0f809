import { FormatError } from './json_reader';

/**
 * The order in which the text listed each object's keys. A plain object puts keys that look like whole numbers
 * ("2", "10") first and in numeric order, whatever order the answer gave them in.
 */
const keyOrder = new WeakMap<object, readonly string[]>();

/** The object's own keys in the order its JSON text listed them; for any other object, in the usual order. */
export function keysInOrder(value: object): readonly string[] {
  return keyOrder.get(value) ?? Object.keys(value);
}

/**
 * Reads JSON text as `JSON.parse` does, and remembers for every object the order of its keys (see `keysInOrder`).
 * A repeated key keeps its first place and its last value, as `JSON.parse` gives it.
 */
export function parseJsonInOrder(text: unknown): unknown {
  if (typeof text !== 'string') throw new FormatError('JSON: a text is required');
  const reader = new Reader(text);
  reader.blank();
  const value = reader.value(0);
  reader.blank();
  if (!reader.atEnd()) reader.fail('more after the value');
  return value;
}

/** Deeper than any answer needs; keeps a hostile answer from exhausting the stack. */
const maxDepth = 512;
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Runs of plain letters at a time, so a long text is not one step per letter. Control letters must be escaped.
// eslint-disable-next-line no-control-regex
const stringPattern = /"(?:[^"\\\u0000-\u001f]+|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.at >= this.text.length;
  }

  fail(what: string): never {
    throw new FormatError(`JSON: ${what} at ${this.at}`);
  }

  blank(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at]!)) this.at++;
  }

  value(depth: number): unknown {
    if (depth > maxDepth) this.fail('nested too deeply');
    const next = this.text[this.at];
    if (next === '{') return this.object(depth);
    if (next === '[') return this.array(depth);
    if (next === '"') return this.string();
    for (const [word, meaning] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return meaning;
      }
    }
    return this.number();
  }

  private token(pattern: RegExp, what: string): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) this.fail(`${what} expected`);
    this.at += match[0].length;
    return match[0];
  }

  private string(): string {
    return JSON.parse(this.token(stringPattern, 'a text')) as string;
  }

  private number(): number {
    return JSON.parse(this.token(numberPattern, 'a value')) as number;
  }

  private expect(letter: string): void {
    if (this.text[this.at] !== letter) this.fail(`"${letter}" expected`);
    this.at++;
  }

  /** Whether the list goes on after an item; fails on anything but a comma or the closing letter. */
  private goesOn(close: string): boolean {
    this.blank();
    if (this.text[this.at] === ',') {
      this.at++;
      this.blank();
      return true;
    }
    this.expect(close);
    return false;
  }

  private array(depth: number): unknown[] {
    this.expect('[');
    this.blank();
    const items: unknown[] = [];
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    do items.push(this.value(depth + 1));
    while (this.goesOn(']'));
    return items;
  }

  private object(depth: number): Record<string, unknown> {
    this.expect('{');
    this.blank();
    const made: Record<string, unknown> = {};
    const keys: string[] = [];
    if (this.text[this.at] === '}') {
      this.at++;
    } else {
      do {
        const key = this.string();
        this.blank();
        this.expect(':');
        this.blank();
        const value = this.value(depth + 1);
        if (!Object.hasOwn(made, key)) keys.push(key);
        // Defined, not assigned: a key such as "__proto__" stays an ordinary member, as JSON.parse makes it.
        Object.defineProperty(made, key, { value, enumerable: true, writable: true, configurable: true });
      } while (this.goesOn('}'));
    }
    keyOrder.set(made, keys);
    return made;
  }
}
