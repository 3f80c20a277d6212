// The signed-in return of two web exports side by side, interleaved round by round, so that a
// change is told apart from the machine's noise (the ratios of bench/web-cold-start.ts move by
// more than most changes when other work shares the machine). Both exports must point at the
// backend this script starts (port VD_BENCH_PORT, 5190 unless set); they are served on the next
// two ports. Export each with
//
//   VD_DEV_BACKEND_URL=http://127.0.0.1:5190 VD_API_URL_DEVELOPMENT=http://127.0.0.1:5190 \
//     NODE_ENV=production npx expo export --platform web --output-dir <dir> --clear
//
// then run
//
//   npx tsx bench/return-ab.ts <dir A> <dir B> [rounds]
//
// Prints, for each of the four profiles, both medians, B / A and every round's time to the newest
// news title.
import { serveCompressed } from "./serve-compressed"
import { launchChromium, median, PROFILES, signedInReturn, startBackend } from "./web-cold-start"

const BASE_PORT = Number(process.env.VD_BENCH_PORT ?? 5190)

async function main() {
  const [a, b] = process.argv.slice(2, 4)
  if (!a || !b) throw new Error("usage: npx tsx bench/return-ab.ts <dir A> <dir B> [rounds]")
  const rounds = Number(process.argv[4] ?? 9)
  const origins = [1, 2].map((offset) => `http://127.0.0.1:${BASE_PORT + offset}`)
  const backend = await startBackend(BASE_PORT, origins)
  const servers = [await serveCompressed(a, BASE_PORT + 1), await serveCompressed(b, BASE_PORT + 2)]
  const browser = launchChromium()
  const ways = (Object.keys(PROFILES) as (keyof typeof PROFILES)[]).flatMap((profile) =>
    [true, false].map((cache) => ({
      profile,
      cache,
      name: `${profile}, ${cache ? "HTTP cache" : "no cache"}`,
    })),
  )
  const times = new Map(ways.map((way) => [way.name, { A: [] as number[], B: [] as number[] }]))
  for (let round = 0; round < rounds; round++) {
    for (const way of ways) {
      // Turns alternate, so that a busy spell of the machine hits both alike.
      for (const which of round % 2 === 0 ? (["A", "B"] as const) : (["B", "A"] as const)) {
        const url = `${origins[which === "A" ? 0 : 1]}/`
        const start = await signedInReturn(browser, url, PROFILES[way.profile], way.cache)
        times.get(way.name)![which].push(start.firstText)
      }
    }
  }
  await browser.close()
  for (const server of servers) server.close()
  await backend.close()

  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(" ")
  console.log(`rounds: ${rounds}, medians of the time to the newest news title`)
  for (const [name, { A, B }] of times) {
    console.log(
      `${name}: A ${median(A).toFixed(0)} ms, B ${median(B).toFixed(0)} ms, ` +
        `B / A ${(median(B) / median(A)).toFixed(3)}\n  A ${list(A)}\n  B ${list(B)}`,
    )
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
