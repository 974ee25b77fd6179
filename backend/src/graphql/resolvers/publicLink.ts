/** Paths of this server's own files become absolute links; outside links and "" stay as they are. */
export function publicLink(publicUrl: string, link: string): string {
  return link.startsWith('/') ? `${publicUrl}${link}` : link;
}
