/** One colour per lane, fingers 1 to 5: green, blue, yellow, orange, red; black text reads on each. */
export const laneColors = ['#4CAF50', '#2196F3', '#FFEB3B', '#FF9800', '#F44336'] as const;
