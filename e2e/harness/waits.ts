import type { Locator, Page } from "@playwright/test";

const STILL_FRAMES = 5;

/**
 * Waits until what the page shows has come to rest: every element keeps its box and opacity over
 * several painted frames (slides, fades and springs have ended). Spinners turn for ever and are
 * left out.
 */
export async function waitForStillPage(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.evaluate(
    async ({ frames, timeoutMs }) => {
      const deadline = performance.now() + timeoutMs;
      let last = "";
      for (let same = 0; same < frames; ) {
        await new Promise((painted) => requestAnimationFrame(painted));
        const parts: string[] = [];
        document.body.querySelectorAll("*").forEach((element) => {
          if (element.closest('[role="progressbar"]')) return;
          const box = element.getBoundingClientRect();
          const opacity = getComputedStyle(element).opacity;
          parts.push(`${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},${opacity}`);
        });
        const now = parts.join(";");
        same = now === last ? same + 1 : 0;
        last = now;
        if (performance.now() > deadline) throw new Error("The page did not come to rest");
      }
    },
    { frames: STILL_FRAMES, timeoutMs },
  );
}

/** Waits until one element is shown and keeps its box and opacity over several painted frames. */
export async function waitForStill(target: Locator, timeoutMs = 20_000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  await target.evaluate(
    async (element, { frames, timeoutMs }) => {
      const deadline = performance.now() + timeoutMs;
      let last = "";
      for (let same = 0; same < frames; ) {
        await new Promise((painted) => requestAnimationFrame(painted));
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        const now = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        same = now === last ? same + 1 : 0;
        last = now;
        if (performance.now() > deadline) throw new Error("The element did not come to rest");
      }
    },
    { frames: STILL_FRAMES, timeoutMs },
  );
}
