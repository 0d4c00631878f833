#!/usr/bin/env bash
# Cuts the M PLUS Rounded 1c files (3.4 MB each, mostly CJK) down to the Latin, Turkmen and
# Cyrillic letters the app shows: Russian, and the five extra letters of Turkmen in Cyrillic.
# Needs fonttools and brotli (Debian: python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
src=node_modules/@expo-google-fonts/m-plus-rounded-1c
ranges="U+0020-007E,U+00A0-00FF,U+0100-017F,U+0400-045F,U+0496-0497,U+04A2-04A3,U+04AE-04AF,U+04D8-04D9,U+04E8-04E9,U+2000-206F,U+20AC,U+2116,U+2190-2193,U+2212"
for w in 400Regular 500Medium 700Bold; do
  /usr/bin/python3 -m fontTools.subset "$src/$w/MPLUSRounded1c_$w.ttf" --unicodes="$ranges" \
    --layout-features='*' --output-file="assets/fonts/MPLUSRounded1c-$w.ttf"
  # The web's copy: WOFF2 is a fifth smaller than the TTF even after brotli (needs python3-brotli).
  /usr/bin/python3 -m fontTools.subset "$src/$w/MPLUSRounded1c_$w.ttf" --unicodes="$ranges" \
    --layout-features='*' --flavor=woff2 --output-file="assets/fonts/MPLUSRounded1c-$w.woff2"
done
ls -la assets/fonts
