/** Over-the-air update banner, drawn above everything else by the root layout. */
export function UpdateBanner() {
  return null;
}

export default UpdateBanner;
