/** "1000人推荐", "2.5k人推荐" above 1000, "1.2w人推荐" above 10000. */
export function getPraiseCountStr(count: number): string {
  if (count <= 1000) return `${count}人推荐`;
  // Exactly 10000 still lands here as "10.0k"; 10001 moves on to "1.0w".
  if (count <= 10000) return `${(count / 1000).toFixed(1)}k人推荐`;
  return `${(count / 10000).toFixed(1)}w人推荐`;
}
