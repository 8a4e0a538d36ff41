const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export class CurrencyHelper {
  /**
   * An amount as Indonesian currency text: "Rp. " and the whole number with "." between thousands
   * ("1500000" → "Rp. 1.500.000"; halves round up). "-" for no amount; throws on a text that is
   * not a number.
   */
  convert(amount?: string | number | null): string {
    if (amount === null || amount === undefined || amount === "") return "-";
    const text = String(amount).trim();
    const value = Number(text);
    if (!decimal.test(text) || !Number.isFinite(value)) throw new Error(`Jumlah tidak valid: ${amount}`);
    const whole = Math.round(Math.abs(value));
    const digits = BigInt(whole)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, ".");
    return `${value < 0 && whole !== 0 ? "-" : ""}Rp. ${digits}`;
  }
}
