// Colours the scenes pick from (sky gradients are top and bottom).

export const SKIES: [string, string][] = [
  ['#7ec8f0', '#e6f6ff'],
  ['#f7a27b', '#ffe3c4'],
  ['#8fb8f2', '#fbe9d7'],
  ['#5f7fd6', '#c9d9ff'],
]
export const WALLS = ['#f3e9dc', '#e6eef3', '#efe6ef', '#e7f0e4', '#f6eee2', '#ebe7df']
export const WOODS = ['#c99f72', '#b78457', '#d8b48a', '#a9805c']
export const ACCENTS = ['#5b7db1', '#d98c5f', '#6f9f77', '#8e6fb5', '#c9a227', '#cf6b6b']
