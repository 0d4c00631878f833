#!/usr/bin/python3
"""Cuts Material Icons (357 KB, over 2000 glyphs) down to the ones named in
src/shared/widgets/app-icon-names.json, and writes the font and its glyph map (name to code
point) under assets/fonts, where the app's icon set reads them. Needs fonttools (Debian:
python3-fonttools); its outputs are committed, so builds do not."""
import json
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

root = Path(__file__).resolve().parent.parent
vendor = root / "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
names = json.loads((root / "src/shared/widgets/app-icon-names.json").read_text())
material = json.loads((vendor / "glyphmaps/MaterialIcons.json").read_text())

unknown = [name for name in names if name not in material]
if unknown:
    sys.exit(f"not Material icon names: {', '.join(unknown)}")
glyphs = {name: material[name] for name in sorted(set(names))}

font = root / "assets/fonts/AppIcons.ttf"
# Icons are drawn by code point: the ligatures that spell their names are not needed.
subset.main(
    [
        str(vendor / "Fonts/MaterialIcons.ttf"),
        "--unicodes=" + ",".join(f"U+{code:04X}" for code in glyphs.values()),
        "--layout-features=",
        f"--output-file={font}",
    ]
)

cmap = TTFont(font).getBestCmap()
lost = [name for name, code in glyphs.items() if code not in cmap]
if lost:
    sys.exit(f"no glyph in the font for: {', '.join(lost)}")
(root / "assets/fonts/AppIcons.json").write_text(json.dumps(glyphs, indent=2) + "\n")
print(f"{len(glyphs)} icons, {font.stat().st_size} bytes: {font.relative_to(root)}")
