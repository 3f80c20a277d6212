/*
 * Checks how settings are derived from an environment: the defaults, the parsing, and the
 * combinations that must be refused. Each case passes its own plain object to `loadConfig`, so the
 * variables of the process running the tests play no part. Production cases start from `SECRETS`,
 * which passes the production checks, and change one setting, so a refusal can be traced to that
 * change.
 */
import { ConfigError, loadConfig } from "./config"

// Long enough and none of them published with the repository.
const SECRETS = {
  VD_CATALOGUE_MEDIA_TOKEN: "k".repeat(32),
  VD_QR_SIGNING_KEY: "q".repeat(40),
  VD_PROVIDER_TOKEN_KEY: "p".repeat(32),
}
/**
 * Read from the loader rather than copied, so the refusal cases below follow the development
 * defaults when those change.
 */
const DEV_DEFAULTS = loadConfig({})

describe("loadConfig", () => {
  it("gives development defaults with an empty environment", () => {
    const config = loadConfig({})
    expect(config).toMatchObject({
      mode: "development",
      port: 3001,
      host: "127.0.0.1",
      corsOrigins: ["http://localhost:8081", "http://127.0.0.1:8081"],
      scryptCost: 2 ** 17,
    })
    expect(config.dbFile).toMatch(/data[/\\]vorlano\.sqlite$/)
    // With `VD_APP_ORIGINS` unset, the app origins fall back to the CORS list.
    expect(config.appOrigins).toEqual(config.corsOrigins)
  })

  it("reads the settings from the environment", () => {
    const config = loadConfig({
      ...SECRETS,
      VD_MODE: "production",
      PORT: "8080",
      VD_CORS_ORIGINS: "https://app.example.fi, https://www.example.fi",
      VD_SCRYPT_COST: String(2 ** 18),
    })
    expect(config).toMatchObject({
      mode: "production",
      port: 8080,
      corsOrigins: ["https://app.example.fi", "https://www.example.fi"],
      scryptCost: 2 ** 18,
      catalogueMediaToken: SECRETS.VD_CATALOGUE_MEDIA_TOKEN,
      qrSigningKey: SECRETS.VD_QR_SIGNING_KEY,
      providerTokenKey: SECRETS.VD_PROVIDER_TOKEN_KEY,
      demoAccounts: false,
    })
  })

  it("takes a token lifetime up to its cap, and low costs in development", () => {
    expect(loadConfig({ VD_TOKEN_LIFETIME_S: String(90 * 24 * 3600) }).tokenLifetimeMs).toBe(
      90 * 24 * 3600 * 1000,
    )
    // 1024 is a power of two, which is enough in development; the floor of 2 ** 17 applies to
    // production only and is itself accepted, as the next check shows.
    expect(loadConfig({ VD_SCRYPT_COST: "1024" }).scryptCost).toBe(1024)
    expect(
      loadConfig({ ...SECRETS, VD_MODE: "production", VD_SCRYPT_COST: String(2 ** 17) }).scryptCost,
    ).toBe(2 ** 17)
  })

  it.each(Object.keys(SECRETS))("refuses production mode without %s", (name) => {
    // A copy, because the `delete` below would otherwise remove the secret from `SECRETS` for the
    // cases that follow.
    const env: Record<string, string> = { ...SECRETS, VD_MODE: "production" }
    delete env[name]
    expect(() => loadConfig(env)).toThrow(new RegExp(name))
    expect(() => loadConfig(env)).toThrow(ConfigError)
  })

  it.each([
    ["the published media token", { VD_CATALOGUE_MEDIA_TOKEN: DEV_DEFAULTS.catalogueMediaToken }],
    ["the published code key", { VD_QR_SIGNING_KEY: DEV_DEFAULTS.qrSigningKey }],
    ["the published provider key", { VD_PROVIDER_TOKEN_KEY: DEV_DEFAULTS.providerTokenKey }],
    ["the demo password as a key", { VD_PROVIDER_TOKEN_KEY: DEV_DEFAULTS.demoPassword }],
    ["a one-character key", { VD_QR_SIGNING_KEY: "x" }],
    ["a key of 31 bytes", { VD_PROVIDER_TOKEN_KEY: "p".repeat(31) }],
    ["fifteen two-byte letters (30 bytes)", { VD_QR_SIGNING_KEY: "ä".repeat(15) }],
    ["the demo accounts", { VD_DEMO_ACCOUNTS: "true" }],
    ["a password-hashing cost of 2", { VD_SCRYPT_COST: "2" }],
    ["a password-hashing cost below the development one", { VD_SCRYPT_COST: String(2 ** 16) }],
  ])("refuses production mode with %s", (_case, change) => {
    // `change` is spread last so that it overrides the valid secret of the same name.
    expect(() => loadConfig({ ...SECRETS, VD_MODE: "production", ...change })).toThrow(ConfigError)
  })

  it("counts a secret's length in bytes and keeps the demo accounts to development", () => {
    // "ä" takes two bytes in UTF-8, so 16 of them make exactly the 32 required; counting
    // characters would refuse this key.
    const config = loadConfig({
      ...SECRETS,
      VD_MODE: "production",
      VD_QR_SIGNING_KEY: "ä".repeat(16),
    })
    expect(config.qrSigningKey).toBe("ä".repeat(16))
    expect(config.demoAccounts).toBe(false)
    expect(loadConfig({}).demoAccounts).toBe(true)
    expect(loadConfig({ VD_DEMO_ACCOUNTS: "false" }).demoAccounts).toBe(false)
  })

  // None of these needs production mode: 100000 lies between 2 ** 16 and 2 ** 17, and "http"
  // converts to NaN, which is no integer.
  it.each([
    ["an unknown mode", { VD_MODE: "staging" }],
    ["a scrypt cost that is no power of two", { VD_SCRYPT_COST: "100000" }],
    ["a port that is no number", { PORT: "http" }],
    ["a ten-year token lifetime", { VD_TOKEN_LIFETIME_S: String(10 * 365 * 24 * 3600) }],
    ["a token lifetime just over its cap", { VD_TOKEN_LIFETIME_S: String(90 * 24 * 3600 + 1) }],
  ])("refuses %s", (_case, env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError)
  })
})
