import { Dimensions, PixelRatio, StatusBar } from 'react-native';

const DESIGN_WIDTH = 430;
const DESIGN_HEIGHT = 932;
const MAX_WIDTH_FACTOR = 1.5;

export type WindowMetrics = {
  width: number;
  height: number;
  pixelRatio: number;
  statusBarHeight: number;
};

function roundToPixel(size: number, pixelRatio: number): number {
  return Math.round(size * pixelRatio) / pixelRatio;
}

export function scaleWidth(x: number, m: WindowMetrics): number {
  return roundToPixel(x * Math.min(m.width / DESIGN_WIDTH, MAX_WIDTH_FACTOR), m.pixelRatio);
}

export function scaleHeight(x: number, m: WindowMetrics): number {
  return roundToPixel((m.height * x) / DESIGN_HEIGHT, m.pixelRatio);
}

export function scaleFontSize(x: number, m: WindowMetrics): number {
  const longerSide = Math.max(m.width, m.height);
  const statusBar = m.width <= m.height ? m.statusBarHeight : 0;
  return Math.round((x * (longerSide - statusBar)) / DESIGN_HEIGHT);
}

export function readWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), statusBarHeight: StatusBar.currentHeight ?? 0 };
}

// Widths and heights follow the window as it was at start; later rotation or split screen must not
// reflow screens that were laid out already. Font sizes are the exception and read the window per call.
const atStart = readWindowMetrics();

export const WIDTH = atStart.width;
export const HEIGHT = atStart.height;

export const rWidth = (x: number): number => scaleWidth(x, atStart);
export const rHeight = (x: number): number => scaleHeight(x, atStart);
export const rFontSize = (x: number): number => scaleFontSize(x, readWindowMetrics());

export const responsive = { rWidth, rHeight, rFontSize };
