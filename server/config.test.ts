import { ConfigError, loadConfig } from "./config"

const SECRETS = {
  VD_CATALOGUE_MEDIA_TOKEN: "k".repeat(32),
  VD_QR_SIGNING_KEY: "qr-key",
  VD_PROVIDER_TOKEN_KEY: "provider-key",
  VD_DEMO_PASSWORD: "demo-password",
}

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
    expect(config.appOrigins).toEqual(config.corsOrigins)
  })

  it("reads the settings from the environment", () => {
    const config = loadConfig({
      ...SECRETS,
      VD_MODE: "production",
      PORT: "8080",
      VD_CORS_ORIGINS: "https://app.example.fi, https://www.example.fi",
      VD_SCRYPT_COST: "16384",
    })
    expect(config).toMatchObject({
      mode: "production",
      port: 8080,
      corsOrigins: ["https://app.example.fi", "https://www.example.fi"],
      scryptCost: 16384,
      catalogueMediaToken: SECRETS.VD_CATALOGUE_MEDIA_TOKEN,
      qrSigningKey: "qr-key",
      providerTokenKey: "provider-key",
      demoPassword: "demo-password",
    })
  })

  it.each(Object.keys(SECRETS))("refuses production mode without %s", (name) => {
    const env: Record<string, string> = { ...SECRETS, VD_MODE: "production" }
    delete env[name]
    expect(() => loadConfig(env)).toThrow(new RegExp(name))
    expect(() => loadConfig(env)).toThrow(ConfigError)
  })

  it.each([
    ["an unknown mode", { VD_MODE: "staging" }],
    ["a scrypt cost that is no power of two", { VD_SCRYPT_COST: "100000" }],
    ["a port that is no number", { PORT: "http" }],
  ])("refuses %s", (_case, env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError)
  })
})
