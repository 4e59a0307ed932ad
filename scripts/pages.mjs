// The first pages a customer opens, with the most JavaScript and CSS (gzipped) a first visit may load.
export const pages = [
  { path: '/', budgetKb: 150 },
  { path: '/menu?location_id=1318', budgetKb: 175 },
  { path: '/location', budgetKb: 200 },
]
