// The dialogs' pop-in: a 450 ms scale from 0 to 1 along an elastic in-out curve (period 0.4).
import { keyframes } from "@mui/material/styles";

/** Elastic in-out easing: slight overshoot on both ends. */
export function elasticInOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

const samples = 60;
const easing = `linear(${Array.from({ length: samples + 1 }, (_, i) => elasticInOut(i / samples).toFixed(4)).join(", ")})`;

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** `sx` for the part of a dialog that pops in. */
export const popInSx = {
  animation: `${scaleIn} 450ms ${easing} both`,
} as const;
