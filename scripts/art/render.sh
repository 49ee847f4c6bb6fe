#!/usr/bin/env bash
# Rasterises the app's pictures from the SVG sources beside this script.
set -euo pipefail
cd "$(dirname "$0")"
A=../../src/assets
mkdir -p "$A/velmora/png" "$A/nivola/illu" "$A/imgs"
rsvg-convert icon-info.svg -o "$A/velmora/png/icon-info.png"
rsvg-convert icon-stats.svg -o "$A/velmora/png/icon-stats.png"
rsvg-convert survey.svg -o "$A/nivola/illu/survey.png"
rsvg-convert end.svg -o "$A/nivola/illu/end.png"
rsvg-convert kelda.svg | convert png:- -strip -quality 85 "$A/imgs/kelda.jpg"
