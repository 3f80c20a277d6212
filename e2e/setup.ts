import { takeConsoleProblems } from "./harness"

jest.setTimeout(120000)

// Every journey fails on a console error, a React warning or an uncaught exception of its pages.
afterEach(() => {
  const problems = takeConsoleProblems()
  if (problems.length > 0)
    throw new Error(`the pages' consoles were not clean:\n${problems.join("\n")}`)
})
