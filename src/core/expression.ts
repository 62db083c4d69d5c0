// A small reader for the expressions of our templates' `x` and `xif` helpers: a field of the
// current record (`this.area` or `area`), a quoted text, a number, true, false or null, optionally
// compared with ==, !=, === or !==. Template texts are read, never run as code.

export type Operand =
  { kind: "field"; path: string[] } | { kind: "literal"; value: string | number | boolean | null };

export type Operator = "==" | "!=" | "===" | "!==";

export type Expression =
  | { kind: "operand"; operand: Operand }
  | { kind: "compare"; operator: Operator; left: Operand; right: Operand };

type Token = { kind: "operand"; operand: Operand } | { kind: "operator"; operator: Operator };

const OPERATORS: readonly Operator[] = ["===", "!==", "==", "!="];
const NAME = /^[A-Za-z_$][\w$]*/;
const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function readQuoted(text: string, start: number): { value: string; end: number } | null {
  const quote = text[start];
  let value = "";
  for (let i = start + 1; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === quote) return { value, end: i + 1 };
    if (char === "\\") {
      i += 1;
      if (i >= text.length) return null;
      value += text[i];
    } else {
      value += char;
    }
  }
  return null;
}

function readPath(text: string, start: number): { path: string[]; end: number } | null {
  const path: string[] = [];
  let at = start;
  for (;;) {
    const name = NAME.exec(text.slice(at))?.[0];
    if (!name) return null;
    path.push(name);
    at += name.length;
    if (text[at] !== ".") return { path, end: at };
    at += 1;
  }
}

function pathOperand(path: string[]): Operand {
  if (path.length === 1) {
    const word = path[0];
    if (word === "true") return { kind: "literal", value: true };
    if (word === "false") return { kind: "literal", value: false };
    if (word === "null") return { kind: "literal", value: null };
  }
  // "this" names the current record itself.
  return { kind: "field", path: path[0] === "this" ? path.slice(1) : path };
}

function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at]!;
    if (/\s/.test(char)) {
      at += 1;
      continue;
    }
    const operator = OPERATORS.find((candidate) => text.startsWith(candidate, at));
    if (operator) {
      tokens.push({ kind: "operator", operator });
      at += operator.length;
      continue;
    }
    if (char === "'" || char === '"') {
      const quoted = readQuoted(text, at);
      if (!quoted) return null;
      tokens.push({ kind: "operand", operand: { kind: "literal", value: quoted.value } });
      at = quoted.end;
      continue;
    }
    const number = NUMBER.exec(text.slice(at))?.[0];
    if (number) {
      tokens.push({ kind: "operand", operand: { kind: "literal", value: Number(number) } });
      at += number.length;
      continue;
    }
    const read = readPath(text, at);
    if (!read) return null;
    tokens.push({ kind: "operand", operand: pathOperand(read.path) });
    at = read.end;
  }
  return tokens;
}

/** The expression read from `text`, or null when it is not an expression of this form. */
export function readExpression(text: string): Expression | null {
  const tokens = tokenize(text);
  if (!tokens) return null;
  const [first, second, third] = tokens;
  if (tokens.length === 1 && first?.kind === "operand") return { kind: "operand", operand: first.operand };
  if (
    tokens.length === 3 &&
    first?.kind === "operand" &&
    second?.kind === "operator" &&
    third?.kind === "operand"
  ) {
    return { kind: "compare", operator: second.operator, left: first.operand, right: third.operand };
  }
  return null;
}

export class EvaluationError extends Error {}

function field(record: unknown, path: string[]): unknown {
  let value = record;
  for (const name of path) {
    if (value === null || value === undefined) throw new EvaluationError(`no field "${name}" to read`);
    // Own fields only: a record's inherited members (constructor, __proto__) are not data.
    value =
      typeof value === "object" && Object.hasOwn(value, name)
        ? (value as Record<string, unknown>)[name]
        : undefined;
  }
  return value;
}

function operandValue(operand: Operand, record: unknown): unknown {
  return operand.kind === "literal" ? operand.value : field(record, operand.path);
}

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== "object" && typeof value !== "function");
}

function looselyEqual(left: unknown, right: unknown): boolean {
  // Records are compared by identity, so no conversion of an object to text ever runs.
  if (!isPrimitive(left) || !isPrimitive(right)) return left === right;
  // biome-ignore lint/suspicious/noDoubleEquals: the templates' "==" is the loose comparison ("1" == 1)
  return left == right;
}

/** Evaluates against the current record; throws EvaluationError when a field cannot be read. */
export function evaluate(expression: Expression, record: unknown): unknown {
  if (expression.kind === "operand") return operandValue(expression.operand, record);
  const left = operandValue(expression.left, record);
  const right = operandValue(expression.right, record);
  switch (expression.operator) {
    case "==":
      return looselyEqual(left, right);
    case "!=":
      return !looselyEqual(left, right);
    case "===":
      return left === right;
    case "!==":
      return left !== right;
  }
}
