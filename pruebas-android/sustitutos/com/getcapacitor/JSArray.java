package com.getcapacitor;

import org.json.JSONArray;

/** Stand-in: Capacitor's array. */
public class JSArray extends JSONArray {}
