/** "Big Vel" names are written as one word by the service ("Big VelSupreme"). */
export function orderAgainName(name: string): string {
  return name.startsWith('Big Vel') ? `${name.slice(0, 7)} ${name.slice(7)}` : name
}
