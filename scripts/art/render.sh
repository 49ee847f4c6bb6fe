#!/usr/bin/env bash
# Rasterises the app's pictures from the SVG sources beside this script.
set -euo pipefail
cd "$(dirname "$0")"
A=../../src/assets
mkdir -p "$A/velmora/png" "$A/nivola/illu" "$A/imgs" "$A/icon"

# Logos, app icon and favicon
rsvg-convert -h 128 velmora_logo.svg -o "$A/velmora/png/velmora_logo.png"
rsvg-convert -h 60 logoKELDA.svg -o "$A/imgs/logoKELDA@2x.png"
rsvg-convert -h 60 logoKELDA-dark.svg -o "$A/imgs/logoKELDA-dark@2x.png"
rsvg-convert -w 512 app-icon.svg -o "$A/icon/app-icon.png"
rsvg-convert -w 64 app-icon.svg -o "$A/icon/favicon.png"
# Web app manifest icons
rsvg-convert -w 192 app-icon.svg -o "$A/icon/icon-192.png"
rsvg-convert -w 512 app-icon.svg -o "$A/icon/icon-512.png"
rsvg-convert -w 512 app-icon-maskable.svg -o "$A/icon/icon-maskable-512.png"
# Tab and footer icons are served as SVG
cp icon-info.svg icon-global.svg icon-more.svg "$A/icon/"
cp facebook.svg twitter.svg facebook-dark.svg twitter-dark.svg "$A/imgs/"

# Home cards, study notice, impressum
rsvg-convert card-info.svg -o "$A/velmora/png/icon-info.png"
rsvg-convert card-stats.svg -o "$A/velmora/png/icon-stats.png"
rsvg-convert survey.svg -o "$A/nivola/illu/survey.png"
rsvg-convert end.svg -o "$A/nivola/illu/end.png"
rsvg-convert kelda.svg | convert png:- -strip -quality 85 "$A/imgs/kelda.jpg"
