/** The editor's rules for one input unit. */
export type KeypadUnit = {
  readonly decimals: number;
  /** A value under it is raised to it. */
  readonly lowerBound?: number;
  /** The lowest a sign change may make the value. */
  readonly negativeLowerBound?: number;
};

export type KeypadState = { readonly value: string; readonly replace: boolean };

const signOf = (value: string): string => (value.startsWith('-') ? '-' : '');
const boundText = (bound: number): string => String(Number(bound.toFixed(2)));

function raiseToBound(value: string, unit: KeypadUnit): string {
  const number = Number(value);
  if (unit.lowerBound !== undefined && value !== '' && value !== '-' && Number.isFinite(number) && number < unit.lowerBound) return boundText(unit.lowerBound);
  return value;
}

function dropLeadingZeros(value: string): string {
  const sign = signOf(value);
  const body = value.slice(sign.length);
  const dot = body.indexOf('.');
  const integer = dot < 0 ? body : body.slice(0, dot);
  const rest = dot < 0 ? '' : body.slice(dot);
  const trimmed = integer.replace(/^0+(?=\d)/, '');
  return `${sign}${trimmed}${rest}`;
}

export function pressDigit(state: KeypadState, digit: string, unit: KeypadUnit): KeypadState {
  const start = state.replace ? signOf(state.value) : state.value;
  const next = dropLeadingZeros(`${start}${digit}`);
  const dot = next.indexOf('.');
  if (dot >= 0 && next.length - dot - 1 > unit.decimals) return { value: start, replace: false };
  return { value: raiseToBound(next, unit), replace: false };
}

export function pressDot(state: KeypadState, unit: KeypadUnit): KeypadState {
  const start = state.replace ? signOf(state.value) : state.value;
  if (unit.decimals === 0 || start.includes('.')) return { value: start, replace: false };
  const body = start.slice(signOf(start).length);
  return { value: raiseToBound(body === '' ? `${signOf(start)}0.` : `${start}.`, unit), replace: false };
}

export function pressBackspace(state: KeypadState): KeypadState {
  return { value: state.replace ? signOf(state.value) : state.value.slice(0, -1), replace: false };
}

export function pressSign(state: KeypadState, unit: KeypadUnit): KeypadState {
  if (state.value.startsWith('-')) return { ...state, value: state.value.slice(1) };
  const negated = Number(`-${state.value}`);
  if (unit.negativeLowerBound !== undefined && Number.isFinite(negated) && negated < unit.negativeLowerBound) return { ...state, value: boundText(unit.negativeLowerBound) };
  return { ...state, value: `-${state.value}` };
}

/** A converted value written into the field: the next key starts a new value. */
export function switchedUnit(value: string): KeypadState {
  return { value, replace: true };
}

/** A number as the shortest decimal text that reads back as the same number. */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Outside the plain range the exponent form is expanded by hand.
  return value.toFixed(20).replace(/\.?0+$/, '');
}
