// The first pages a customer opens. `budgetKb`: the most JavaScript and CSS (gzipped) a first visit may
// load, which `npm run size` enforces; it comes down towards `goalKb` as the first load shrinks.
export const pages = [
  // The home page's promotions are server HTML, so the sanitiser (12 KB) loads on a first visit, as on the menu.
  { path: '/', budgetKb: 171, goalKb: 150 },
  { path: '/menu?location_id=1318', budgetKb: 188, goalKb: 175 },
  { path: '/location', budgetKb: 189, goalKb: 200 },
]
