import { animator, Chart, Plugin } from 'chart.js';

/** Set on a chart's canvas once it is drawn and its entry animation has ended. */
export const CHART_DRAWN = 'data-drawn';

/** Tells from the canvas whether the chart has come to rest, so that a reader (or a test) can wait for it. */
export const chartDrawnPlugin: Plugin = {
  id: 'chartDrawn',
  beforeUpdate: (chart: Chart) => chart.canvas.removeAttribute(CHART_DRAWN),
  afterRender: (chart: Chart) => {
    if (!animator.running(chart)) chart.canvas.setAttribute(CHART_DRAWN, '');
  },
  afterDestroy: (chart: Chart) => chart.canvas?.removeAttribute(CHART_DRAWN),
};
