/*
 * Checks the field rules of the four request models through one table: a row gives a case name, a
 * model, a record and whether the model's `is` should accept it. No model instance is created and
 * nothing is sent. Each refused record differs from a fitting one in a single field, so a failing
 * row points straight at the rule concerned.
 */
import { EmailModel } from "./email"
import { ExternalLoginModel } from "./external-login"
import { LoginModel } from "./login"
import { RegistrationModel } from "./registration"

/**
 * Settings that satisfy PlainRecord, shared by the registration rows so that only the field under
 * test varies.
 */
const settings = { location: "Oulu", favoriteRestaurant: null, notifications: "all" }

describe("the request records' field rules", () => {
  // The models have different types, so the cast after the table reduces them to the one method
  // the test calls, `is`.
  it.each([
    ["LoginModel", LoginModel, { email: "liisa@example.fi", password: "salasana" }, true],
    [
      "LoginModel with valid roles",
      LoginModel,
      { email: "liisa@example.fi", password: "x", validRoles: ["MOBILE"] },
      true,
    ],
    ["LoginModel with an empty e-mail", LoginModel, { email: "", password: "salasana" }, false],
    [
      "LoginModel with no e-mail address",
      LoginModel,
      { email: "liisa", password: "salasana" },
      false,
    ],
    [
      "LoginModel with an empty password",
      LoginModel,
      { email: "liisa@example.fi", password: "" },
      false,
    ],
    ["LoginModel without a password", LoginModel, { email: "liisa@example.fi" }, false],
    [
      "RegistrationModel for an e-mail sign-up",
      RegistrationModel,
      { email: "liisa@example.fi", password: "salasana1", role: "MOBILE", settings },
      true,
    ],
    [
      "RegistrationModel for a social sign-up",
      RegistrationModel,
      { email: "liisa@example.fi", role: "MOBILE", provider: "google", settings },
      true,
    ],
    [
      "RegistrationModel with an empty role",
      RegistrationModel,
      { email: "liisa@example.fi", role: "", settings },
      false,
    ],
    [
      "RegistrationModel with an unknown provider",
      RegistrationModel,
      { email: "liisa@example.fi", role: "MOBILE", provider: "myspace", settings },
      false,
    ],
    [
      "RegistrationModel with settings that are no record",
      RegistrationModel,
      { email: "liisa@example.fi", role: "MOBILE", settings: ["Oulu"] },
      false,
    ],
    [
      "RegistrationModel without settings",
      RegistrationModel,
      { email: "liisa@example.fi", role: "MOBILE" },
      false,
    ],
    [
      "RegistrationModel with a password that is no text",
      RegistrationModel,
      { email: "liisa@example.fi", password: 12345678, role: "MOBILE", settings },
      false,
    ],
    ["EmailModel", EmailModel, { email: "liisa@example.fi" }, true],
    ["EmailModel with no e-mail address", EmailModel, { email: "liisa@" }, false],
    ["ExternalLoginModel", ExternalLoginModel, { accessToken: "abc", provider: "apple" }, true],
    [
      "ExternalLoginModel with an empty token",
      ExternalLoginModel,
      { accessToken: "", provider: "apple" },
      false,
    ],
    ["ExternalLoginModel without a provider", ExternalLoginModel, { accessToken: "abc" }, false],
  ] as [string, { is(value: unknown): boolean }, object, boolean][])(
    "%s",
    (_case, model, record, valid) => {
      // `is` runs the refinements as well as the base types: an empty password is a string, but
      // its length 0 is not above 0, so it is refused. In the same way the list `["Oulu"]` is an
      // object and only the Array.isArray test in PlainRecord turns it down.
      expect(model.is(record)).toBe(valid)
    },
  )
})
