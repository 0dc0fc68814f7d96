type Formatter = (digits: bigint) => string;

const formatters = new Map<string, Formatter>();

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

// Without a locale-aware formatter the plain form gives the same text as en-US with US dollars.
function plainFormatter(asCurrency: boolean, grouped: boolean): Formatter {
  return (whole) => {
    const digits = whole.toString();
    return `${asCurrency ? '$' : ''}${grouped ? groupDigits(digits) : digits}`;
  };
}

function formatterFor(asCurrency: boolean, grouped: boolean): Formatter {
  const id = `${String(asCurrency)}:${String(grouped)}`;
  let formatter = formatters.get(id);
  if (formatter === undefined) {
    if (typeof Intl === 'object' && typeof Intl.NumberFormat === 'function') {
      // A bigint keeps every digit, where a float would round beyond fifteen.
      const format = new Intl.NumberFormat('en-US', {
        style: asCurrency ? 'currency' : 'decimal',
        currency: 'USD',
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
        useGrouping: grouped,
      });
      formatter = (whole) => format.format(whole);
    } else {
      formatter = plainFormatter(asCurrency, grouped);
    }
    formatters.set(id, formatter);
  }
  return formatter;
}

function textForm(value: string | number): string {
  // String(1e21) is "1e+21"; a whole number keeps all its digits through bigint.
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/**
 * Shows the decimal digits of a value as a whole number: other characters (signs, commas,
 * points) are dropped, grouped with "," on request, "$" in front as currency, then the suffix.
 * A value without any digit shows as the empty text.
 */
export function formatNumber(value: string | number, asCurrency = false, grouped = false, suffix = ''): string {
  const digits = textForm(value).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return `${formatterFor(asCurrency, grouped)(BigInt(digits))} ${suffix}`.trim();
}
