/*
 * A permission condition such as "externalLinks.view || !(faq.view && faq.delete)": keys, true,
 * false, "!", "&&", "||" and parentheses. Parsed here and never evaluated as code; anything that
 * does not form such an expression is false.
 */

type Token = { kind: 'key'; key: string } | { kind: 'value'; value: boolean } | { kind: '!' | '&&' | '||' | '(' | ')' };

type Expression =
  | { kind: 'key'; key: string }
  | { kind: 'value'; value: boolean }
  | { kind: 'not'; operand: Expression }
  | { kind: 'and' | 'or'; left: Expression; right: Expression };

class MalformedCondition extends Error {}

const LETTERS = /[A-Za-z]+/y;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char)) {
      at++;
      continue;
    }
    const pair = text.slice(at, at + 2);
    if (pair === '&&' || pair === '||') {
      tokens.push({ kind: pair });
      at += 2;
      continue;
    }
    if (char === '!' || char === '(' || char === ')') {
      tokens.push({ kind: char });
      at++;
      continue;
    }
    // A word, then dotted parts made of letters only.
    LETTERS.lastIndex = at;
    const word = LETTERS.exec(text);
    if (!word) throw new MalformedCondition(char);
    const parts = [word[0]];
    at += word[0].length;
    while (text[at] === '.') {
      LETTERS.lastIndex = at + 1;
      const part = LETTERS.exec(text);
      if (!part) throw new MalformedCondition('.');
      parts.push(part[0]);
      at += 1 + part[0].length;
    }
    if (parts.length > 1) tokens.push({ kind: 'key', key: parts.join('.') });
    else if (parts[0] === 'true' || parts[0] === 'false') tokens.push({ kind: 'value', value: parts[0] === 'true' });
    else throw new MalformedCondition(parts[0]);
  }
  return tokens;
}

/** Precedence from loose to tight: "||", "&&", "!"; equal operators group from the left. */
function parse(tokens: Token[]): Expression {
  let at = 0;
  const peek = () => tokens[at]?.kind;

  const primary = (): Expression => {
    const token = tokens[at++];
    if (!token) throw new MalformedCondition('end');
    if (token.kind === 'key' || token.kind === 'value') return token;
    if (token.kind === '(') {
      const inner = or();
      if (tokens[at++]?.kind !== ')') throw new MalformedCondition('(');
      return inner;
    }
    throw new MalformedCondition(token.kind);
  };
  const not = (): Expression => {
    if (peek() !== '!') return primary();
    at++;
    return { kind: 'not', operand: not() };
  };
  const and = (): Expression => {
    let left = not();
    while (peek() === '&&') {
      at++;
      left = { kind: 'and', left, right: not() };
    }
    return left;
  };
  const or = (): Expression => {
    let left = and();
    while (peek() === '||') {
      at++;
      left = { kind: 'or', left, right: and() };
    }
    return left;
  };

  const expression = or();
  if (at !== tokens.length) throw new MalformedCondition('trailing');
  return expression;
}

function evaluate(expression: Expression, granted: (key: string) => boolean): boolean {
  switch (expression.kind) {
    case 'key':
      return !!granted(expression.key);
    case 'value':
      return expression.value;
    case 'not':
      return !evaluate(expression.operand, granted);
    case 'and':
      return evaluate(expression.left, granted) && evaluate(expression.right, granted);
    case 'or':
      return evaluate(expression.left, granted) || evaluate(expression.right, granted);
  }
}

/** Whether the condition holds, each key asked of `granted`; a malformed or empty text is false. */
export function holdsPermissionCondition(condition: string, granted: (key: string) => boolean): boolean {
  try {
    return evaluate(parse(tokenize(condition)), granted);
  } catch {
    // Malformed, or nested deeper than the stack allows: hidden, never an error on the screen.
    return false;
  }
}
