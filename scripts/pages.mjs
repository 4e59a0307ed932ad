// The first pages a customer opens. `budgetKb`: the most JavaScript and CSS (gzipped) a first visit may
// load, which `npm run size` enforces; it comes down towards `goalKb` as the first load shrinks.
export const pages = [
  { path: '/', budgetKb: 195, goalKb: 150 },
  { path: '/menu?location_id=1318', budgetKb: 215, goalKb: 175 },
  { path: '/location', budgetKb: 235, goalKb: 200 },
]
