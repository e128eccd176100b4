/*
 * Times the start of the built web app in DIST for a saved user, to show what fills the wait
 * before the register screen. Four loads run one after another, each in a fresh context with the
 * CPU slowed four times. Probes injected into the page collect long tasks and two screen marks on
 * window, and each load prints them as one JSON line with the script timings.
 */
import { keyValueStorageKey, launch, newPhoneContext } from '/work/main/e2e/support';
import { SEEDED_USERS } from '/work/main/standin/seed';
import { startStandin } from '/work/main/standin/server';
(async () => {
  const s = await startStandin({ distDir: process.env.DIST!, port: 0 } as never);
  const b = await launch();
  for (let run = 0; run < 4; run++) {
    const ctx = await newPhoneContext(b, 30000);
    // Init scripts run before the page's own, so the app finds the user at start and the observers
    // miss no early work.
    await ctx.addInitScript({ content: `localStorage.setItem(${JSON.stringify(keyValueStorageKey('UserStore'))}, ${JSON.stringify(JSON.stringify({ currentUser: SEEDED_USERS[0] }))});
      window.__tasks=[]; new PerformanceObserver((l)=>{for(const e of l.getEntries()) window.__tasks.push([Math.round(e.startTime), Math.round(e.duration)])}).observe({type:'longtask', buffered:true});
      const mo = new MutationObserver(()=>{ if(!window.__reg && document.querySelector('[data-testid="RegisterBasketView"]')) window.__reg=performance.now(); if(!window.__blank && document.querySelector('[data-testid="App"]')) window.__blank=performance.now(); }); document.addEventListener('DOMContentLoaded',()=>mo.observe(document.body,{subtree:true,childList:true}));` });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(s.url);
    await page.locator('[data-testid="RegisterBasketView"]').first().waitFor();
    await page.waitForTimeout(300);
    // A script fetched from 120.4 to 180.6 ms prints as its name, cut to 20 characters, and
    // 120-181. A mark never set prints as null, because rounding undefined gives NaN.
    const r = await page.evaluate(() => ({
      res: performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => `${e.name.split('/').pop()!.slice(0, 20)} ${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)}`),
      tasks: (window as any).__tasks, blank: Math.round((window as any).__blank), reg: Math.round((window as any).__reg),
    }));
    console.log(JSON.stringify(r));
    await ctx.close();
  }
  await b.close(); await s.close();
})();
