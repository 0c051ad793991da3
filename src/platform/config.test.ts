import { describe, expect, it } from "vitest";
import { configFromEnv, withServedConfig } from "./config";

describe("the outside links", () => {
  it.each([
    [{}, "https://zestivo.app/privacy-policy/", "https://zestivo.app/about/"],
    [
      { VITE_LINK_PRODUCT_SITE: "https://party.example.org" },
      "https://party.example.org/privacy-policy/",
      "https://party.example.org/about/",
    ],
    [
      {
        VITE_LINK_PRODUCT_SITE: "https://party.example.org/",
        VITE_LINK_ABOUT_US: "https://x.example/about/",
      },
      "https://party.example.org/privacy-policy/",
      "https://x.example/about/",
    ],
  ])("privacy and about follow the product site unless set (%o)", (env, privacy, about) => {
    const { links } = configFromEnv(env);
    expect(links.privacyPolicy).toBe(privacy);
    expect(links.aboutUs).toBe(about);
  });

  it("takes the backend's links over the built-in ones, one by one", () => {
    const base = configFromEnv({});
    const served = withServedConfig(base, { links: { makerSite: "https://maker.example/" } });
    expect(served.links).toEqual({ ...base.links, makerSite: "https://maker.example/" });
  });
});
