/** Draws a text as a Code 128 barcode into an SVG element (JsBarcode, loaded with the page that shows it). */
export async function drawCode128(svg: SVGSVGElement, value: string, options: { height?: number; width?: number } = {}): Promise<boolean> {
  const { default: JsBarcode } = await import('jsbarcode');
  try {
    JsBarcode(svg, value, { format: 'CODE128', displayValue: true, height: options.height ?? 60, width: options.width ?? 2, margin: 10, background: '#ffffff', lineColor: '#000000' });
    return true;
  } catch {
    // a text Code 128 cannot hold (outside its character set): no picture
    return false;
  }
}
